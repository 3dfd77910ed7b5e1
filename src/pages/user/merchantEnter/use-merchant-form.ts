// State and flows of a merchant application form (personal or enterprise): the edit records, the
// loaded application with its review texts and sections, the category options, the pickers and
// region texts, the step moves with their checks, and the submission.

import { computed, reactive, ref, watch } from 'vue'
import type { ApiRecord } from '@/core/api/types'
import { getCategoryListByParams } from '@/core/api/category'
import { getMerchantApplyDetail, submitMerchantApply, type MerchantApply } from '@/core/api/merchant'
import { refuseInDemoBuild, isO2oMode } from '@/core/features'
import { translateText } from '@/core/i18n/translate'
import { isChineseLocale } from '@/core/i18n/punctuation'
import { currentLocaleCode } from '@/core/i18n/locale-code'
import { useI18nStore } from '@/core/stores/i18n'
import { textOf } from '@/core/utils/guards'
import { platform } from '@/platform'
import {
  OPERATING_TERM,
  VALIDITY_PERIOD,
  businessChecks,
  identityChecks,
  buildCategoryPayload,
  categoryNamesFor,
  copySection,
  firstFailure,
  identityFromNumber,
  isBurmeseLocale,
  burmeseTextareaHeight,
  isShopNameAvailable,
  parseCategoryOptions,
  reviewStepOf,
  selectedCategoryIds,
  syncCategoryFields,
  validityText,
  type CategoryOption,
  type StepCheck,
} from './merchant-rules'
import { merchantReviewSections } from './merchant-review'
import { useIdentityFields } from './use-identity-fields'
import { openRoute } from '@/core/navigation'

export type ApplyType = 1 | 2

/**
 * Builds new arrays on each call, so two forms never share a photo or date list. The period kinds
 * start at 1, the kind that keeps a date range.
 */
export function emptyBaseData(type: ApplyType): ApiRecord {
  const base: ApiRecord = {
    type,
    certificateValidityPeriod: 1,
    certificateValidityPeriodDate: [],
    certificateValidityPeriodEnd: '',
    frontOfPhoto: [],
    backOfPhoto: [],
    documentType: 0,
    corporateName: '',
    documentNumber: '',
    birthday: '',
    residentialAddress: '',
    sex: 1,
    supplementaryInformation: [],
  }
  if (type === 2) {
    Object.assign(base, {
      operatingTermType: 1,
      companyName: '',
      businessLicenseAddress: '',
      businessScope: '',
      businessLicenseId: '',
      operatingTermTypeEnd: '',
      licenseAddrProvince: [],
      operatingTermTypeDate: [],
    })
  }
  return base
}

export function emptyMerchantData(type: ApplyType): ApiRecord {
  const merchant: ApiRecord = {
    contactName: '',
    contactPhone: '',
    contactEmail: '',
    bankDeposit: '',
    bankBranch: '',
    bankCard: '',
    merchantName: '',
    customerServicePhone: '',
    detailedAddress: '',
    categoryName: '',
    categoryId: [],
    categoryIds: [],
    categoryNames: [],
    businessAddress: [],
  }
  if (type === 2) Object.assign(merchant, { businessLicenseImg: [], accountOpeningPermit: [] })
  return merchant
}

export function emptyShopData(type: ApplyType): ApiRecord {
  const shop: ApiRecord = { shopTitle: '', contactMobile: '', description: '', shopLogo: [] }
  if (type === 2) Object.assign(shop, { customerServicePhone: '', detailedAddress: '' })
  return shop
}

/** The body a submission sends: never the application's id. */
export function submissionBody(type: ApplyType, base: ApiRecord, merchant: ApiRecord, shop: ApiRecord, options: readonly CategoryOption[]): ApiRecord {
  // The ids are settled first, since the payload is built from them. Spread after `merchant`, the
  // payload's fields win over the form's own of the same name; `type` likewise comes last in
  // `baseData`, over any type a copied record left there.
  const ids = selectedCategoryIds(merchant.categoryId, merchant.categoryIds)
  const payload = buildCategoryPayload(ids, options, merchant.categoryNames, merchant.categoryName)
  return {
    shopTitle: shop.shopTitle,
    type,
    merchantData: { ...merchant, ...payload },
    baseData: { ...base, type },
    shopData: { ...shop },
  }
}

/**
 * An `id` that is empty or 0 loads nothing. `isReapply` decides what a loaded application is for:
 * starting values of a new one when set, otherwise a view chosen by its status.
 */
export interface MerchantFormProps {
  id?: string | number
  isReapply?: boolean
}

type LoadState = 'idle' | 'loading' | 'done' | 'error'

/**
 * Call it during a component's setup, so that its watchers stop with the component. Pickers and
 * loads write into the three records, watchers derive further fields from them, and `submit` sends
 * them. `onSubmitted` gets the new application's id as text, empty when the reply names none.
 */
export function useMerchantForm(type: ApplyType, props: MerchantFormProps, onSubmitted: (id: string) => void) {
  const t = translateText
  const base = reactive(emptyBaseData(type))
  const merchant = reactive(emptyMerchantData(type))
  const shop = reactive(emptyShopData(type))
  const activeStep = ref(1)
  const detailLoading = ref(false)
  const applyDetail = ref<MerchantApply | null>(null)
  const view = ref<'edit' | 'review' | 'success'>('edit')
  // Shown texts live apart from the records, so these translated words are not part of the
  // submission body.
  const texts = reactive({ documentType: '', businessAddress: '', licenceAddress: '', sex: '', validity: '' })

  const langCode = computed(() => {
    const code = useI18nStore().langCode
    return code || currentLocaleCode()
  })
  const burmese = computed(() => isBurmeseLocale(langCode.value))
  const textareaHeight = computed(() => burmeseTextareaHeight(langCode.value))
  const shopWord = computed(() => t(isO2oMode() ? '门店' : '店铺'))
  // "logo" stays untranslated; beside a word of another script it stands apart
  const shopLogoLabel = computed(() => shopWord.value + (isChineseLocale() ? '' : ' ') + 'logo')

  // Sets the period fields at once and again when a kind changes, also through a copied
  // application. The `texts` object itself is passed, since the sheet's choice is written into its
  // `documentType`.
  const { showDocumentType, chooseDocumentType } = useIdentityFields(() => base, type === 2 ? [VALIDITY_PERIOD, OPERATING_TERM] : [VALIDITY_PERIOD], texts)

  if (type === 2) {
    // Derives birthday and sex from the document number. Both sources are watched, because either
    // may be filled in last: a number typed first counts once the type becomes 1.
    watch(
      () => [base.documentNumber, base.documentType],
      () => {
        if (Number(base.documentType) !== 1) return
        const found = identityFromNumber(textOf(base.documentNumber))
        if (!found) return
        base.birthday = found.birthday
        base.sex = found.sex
      },
    )
  }

  // categories
  const categoryOptions = ref<CategoryOption[]>([])
  const categoryState = ref<LoadState>('idle')
  async function loadCategories(): Promise<void> {
    if (categoryState.value === 'loading' || categoryState.value === 'done') return
    categoryState.value = 'loading'
    try {
      categoryOptions.value = parseCategoryOptions(await getCategoryListByParams({ parentId: 0 }))
      categoryState.value = 'done'
      // An application copied before the options arrived was synced against an empty list, so the
      // fields are worked out again, after the options are set.
      syncCategoryFields(merchant, categoryOptions.value)
    } catch {
      categoryState.value = 'error'
    }
  }
  // Deep, because `categoryId` may hold an array changed in place, which a plain watch on the
  // getter would miss.
  watch(
    () => merchant.categoryId,
    () => syncCategoryFields(merchant, categoryOptions.value),
    { deep: true },
  )
  const categoryText = computed(() =>
    categoryNamesFor(selectedCategoryIds(merchant.categoryId, merchant.categoryIds), categoryOptions.value, merchant.categoryNames, merchant.categoryName).join(
      '、',
    ),
  )
  // Reads the loaded application, not the edit record, which receives its fields only in a
  // reapplication. Before a load the `{}` stands in, and no id or name is passed.
  const reviewCategoryText = computed(() => {
    const data = applyDetail.value?.merchantData ?? {}
    return categoryNamesFor(selectedCategoryIds(data.categoryId, data.categoryIds), categoryOptions.value, data.categoryNames, data.categoryName).join('、')
  })
  const choosingCategories = ref(false)
  /** Opens the chooser; a failed option load is asked again. */
  function openCategories(): void {
    // Only a failed load is asked again here; the first one has to be started through
    // `loadCategories`. The chooser opens without waiting for the answer.
    if (categoryState.value === 'error') void loadCategories()
    choosingCategories.value = true
  }

  // regions: a region picked again drops the name copied from the old application
  function setBusinessAddressNames(names: string[]): void {
    texts.businessAddress = names.join(' ')
    merchant.businessAddressName = ''
  }
  function setLicenceAddressNames(names: string[]): void {
    texts.licenceAddress = names.join(' ')
    base.licenseAddrProvinceName = ''
  }

  const pickingBirthday = ref(false)
  const pickingRegion = ref(false)
  const pickingLicenceRegion = ref(false)
  // Replaces the whole choice; the watcher on `categoryId` then brings the other category fields
  // in step.
  function setCategories(ids: string[]): void {
    merchant.categoryId = ids
  }

  // loading an application
  function applyLoaded(record: MerchantApply): void {
    applyDetail.value = record
    const loaded = record.baseData
    texts.sex = t(Number(loaded.sex) === 1 ? '男' : '女')
    texts.validity = validityText(loaded, t)
    showDocumentType(loaded.documentType)
    if (props.isReapply) {
      // a record of the other type brings only the fields this form edits
      const onlyOwn = Number(record.type) !== type
      // Example: a personal record (type 1) in the enterprise form gives 1 !== 2, so `onlyOwn` is
      // true. Copying goes into the existing reactive objects, which keeps the form's bindings and
      // watchers alive.
      copySection(base, record.baseData, onlyOwn)
      copySection(merchant, record.merchantData, onlyOwn)
      copySection(shop, record.shopData, onlyOwn)
      texts.businessAddress = textOf(record.merchantData.businessAddressName)
      texts.licenceAddress = textOf(record.baseData.licenseAddrProvinceName)
      view.value = 'edit'
      activeStep.value = 1
    } else {
      view.value = reviewStepOf(record.status)
      // Type 2 lies one step further, hence `+ type`: a success view gives 4 for type 1 and 5 for
      // type 2, other views 3 and 4.
      activeStep.value = (view.value === 'success' ? 3 : 2) + type
    }
    // Set after the copy, which may bring the other type's number along.
    base.type = type
  }

  async function load(id: unknown): Promise<void> {
    const wanted = textOf(id).trim()
    if (wanted === '' || wanted === '0') return
    detailLoading.value = true
    platform().ui.showLoading({ title: t('加载中') })
    try {
      applyLoaded(await getMerchantApplyDetail(wanted))
    } catch {
      // the request layer has shown the message; the empty form stays
    } finally {
      detailLoading.value = false
      platform().ui.hideLoading()
    }
  }
  watch(
    () => props.id,
    (id) => void load(id),
    { immediate: true },
  )

  // steps and submission
  function failed(checks: readonly StepCheck[]): boolean {
    const message = firstFailure(checks)
    if (!message) return false
    platform().ui.showToast({ title: t(message), icon: 'none' })
    return true
  }

  async function shopNameFree(): Promise<boolean> {
    const free = await isShopNameAvailable(textOf(shop.shopTitle))
    if (!free) platform().ui.showToast({ title: t('店铺名称已存在'), icon: 'none' })
    return free
  }

  async function onShopTitleBlur(): Promise<void> {
    const trimmed = textOf(shop.shopTitle).trim()
    // Writes the trimmed title back, so the checks and the submission see it without outer spaces.
    // An empty title is not looked up.
    shop.shopTitle = trimmed
    if (trimmed !== '') await shopNameFree()
  }

  const submitting = ref(false)
  /** "提交": the checks, the demo refusal, then one application at a time. */
  async function submit(checks: readonly StepCheck[], checkName: boolean): Promise<void> {
    // `submitting` is set before the first `await`, so a second tap during the name lookup or the
    // request returns here. The checks run before it, as they need no request.
    if (submitting.value || failed(checks)) return
    submitting.value = true
    try {
      // A return inside `try` still passes through `finally`, so a taken name or a demo refusal
      // leaves the form ready for another attempt.
      if (checkName && !(await shopNameFree())) return
      if (refuseInDemoBuild()) return
      const reply = (await submitMerchantApply(submissionBody(type, base, merchant, shop, categoryOptions.value))) as ApiRecord | null
      platform().ui.showToast({ title: t('提交成功'), icon: 'success' })
      // `??` moves on only at null or undefined: a reply `{ merchantApplyId: 12 }` gives 12, a
      // null reply gives the empty text.
      onSubmitted(textOf(reply?.id ?? reply?.merchantApplyId ?? ''))
    } catch {
      // the request layer has shown the message; every input stays
    } finally {
      submitting.value = false
    }
  }

  function next(checks: readonly StepCheck[]): void {
    if (!failed(checks)) activeStep.value += 1
  }
  function previous(): void {
    activeStep.value -= 1
  }
  // the checks of the steps both forms have
  const identityStep = () => identityChecks(base, type === 2)
  const businessStep = () => businessChecks(merchant, shop, type === 2, t, shopWord.value, shopLogoLabel.value)

  function reapply(): void {
    openRoute({ url: '/pages/user/merchantEnter/principalType?type=isReapply' })
  }

  // Empty until an application is loaded. Reading `texts` inside the computed makes the sections
  // follow texts set after `applyDetail`, as `applyLoaded` does.
  const reviewSections = computed(() => {
    const record = applyDetail.value
    if (!record) return []
    const { sex, documentType, validity } = texts
    const shown = { sex, documentType, validity, categories: reviewCategoryText.value, shopWord: shopWord.value, shopLogoLabel: shopLogoLabel.value }
    return merchantReviewSections(type, record, shown, t)
  })

  // The refs sit in plain groups, and a template unwraps only top-level refs by itself, so a form
  // should take them out of their group first.
  return {
    type,
    records: { base, merchant, shop },
    screen: { activeStep, detailLoading, view, texts, burmese, textareaHeight, shopWord, shopLogoLabel },
    detail: { applyDetail, reviewCategoryText, reviewSections },
    categories: { categoryOptions, loadCategories, openCategories, choosingCategories, categoryText, setCategories },
    pickers: { pickingBirthday, pickingRegion, pickingLicenceRegion, setBusinessAddressNames, setLicenceAddressNames, chooseDocumentType },
    actions: { next, previous, submit, submitting, onShopTitleBlur, reapply },
    checks: { identityStep, businessStep },
  }
}

export type MerchantForm = ReturnType<typeof useMerchantForm>
