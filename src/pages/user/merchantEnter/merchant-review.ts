// The read-only boxes of a submitted merchant application, personal or enterprise: the same
// sections in the same order, the enterprise one with its company box and account pictures.

import type { MerchantApply } from '@/core/api/merchant'
import { maskBankCard, maskIdNumber } from '@/core/utils/mask'
import { textOf } from '@/core/utils/guards'
import type { ReviewRow, ReviewSection } from './components/review-sections.vue'
import { operatingTermText } from './merchant-rules'

/** The shown texts the sections take from the form (translated). */
export interface ReviewTexts {
  sex: string
  documentType: string
  /**
   * A finished text shown unchanged, in the shape validityText gives, such as
   * "2020-01-01-2030-01-01".
   */
  validity: string
  categories: string
  /**
   * Put in front of the translated parts: with "店铺" the title becomes "店铺信息" and the first label
   * "店铺名称" when t returns its input.
   */
  shopWord: string
  shopLogoLabel: string
}

/**
 * The cast checks no item, and a value that is not a list, even a single picture record, counts as
 * no pictures.
 */
const pictures = (value: unknown) => (Array.isArray(value) ? (value as { picUrl?: unknown }[]) : [])

/** A picture row only where the application holds pictures. */
function pictureRows(label: string, value: unknown, preview?: boolean): ReviewRow[] {
  const list = pictures(value)
  // Returning no row lets callers spread the result without a condition. The front and back
  // document photos do not pass through here, so their rows stay even when empty.
  if (list.length === 0) return []
  // The preview key is left out altogether when it is not asked for.
  return [preview ? { label, pictures: list, preview } : { label, pictures: list }]
}

/**
 * Builds six sections for type 1 and seven for type 2, the company section being the extra one
 * before the person. Section titles go through t here, while row labels outside the shop section
 * are handed on as source texts. The bank card and document numbers are masked here, so the rows
 * never carry them in full.
 */
export function merchantReviewSections(type: 1 | 2, record: MerchantApply, texts: ReviewTexts, t: (text: string) => string): ReviewSection[] {
  // Fields are read straight off these three records, so each must exist, even if empty; a missing
  // one would throw.
  const { baseData: b, merchantData: m, shopData: s } = record
  const enterprise = type === 2
  const word = texts.shopWord
  // Built once and placed once: among the contact rows for a personal application, after the
  // document rows for an enterprise one.
  const person: ReviewRow[] = [
    { label: '性别', value: texts.sex },
    { label: '居住地址', value: textOf(b.residentialAddress) },
  ]
  // Array order is display order. Conditional rows and sections are spread from empty arrays, so a
  // type that lacks them leaves no gap.
  return [
    {
      title: t('联系人信息'),
      rows: [
        { label: '联系人姓名', value: textOf(m.contactName) },
        { label: '手机号', value: textOf(m.contactPhone) },
        { label: '常用邮箱', value: textOf(m.contactEmail) },
        ...(enterprise ? [] : person),
      ],
    },
    {
      title: t('结算账户信息'),
      rows: [
        ...(enterprise ? [{ label: '对公账户', value: textOf(b.companyName) }] : []),
        { label: '开户银行', value: textOf(m.bankDeposit) },
        { label: '开户支行', value: textOf(m.bankBranch) },
        { label: enterprise ? '对公银行账户' : '银行卡号', value: maskBankCard(textOf(m.bankCard)) },
        ...(enterprise ? pictureRows('开户许可证', m.accountOpeningPermit) : []),
      ],
    },
    {
      title: t('商户信息'),
      rows: [
        { label: '商户名称', value: textOf(m.merchantName) },
        { label: '经营类目', value: texts.categories },
        { label: '客服电话', value: textOf(m.customerServicePhone) },
        { label: '经营地址', value: textOf(m.businessAddressName) + textOf(m.detailedAddress) },
        ...(enterprise ? pictureRows('营业执照', m.businessLicenseImg) : [{ label: '详细地址', value: textOf(m.detailedAddress) }]),
      ],
    },
    {
      title: word + t('信息'),
      rows: [
        { label: word + t('名称'), value: textOf(s.shopTitle) },
        { label: '联系电话', value: textOf(s.contactMobile) },
        { label: word + t('简介'), value: textOf(s.description) },
        ...pictureRows(texts.shopLogoLabel, s.shopLogo),
      ],
    },
    ...(enterprise
      ? [
          {
            title: t('企业信息'),
            rows: [
              { label: '企业名称', value: textOf(b.companyName) },
              { label: '注册地址', value: textOf(b.licenseAddrProvinceName) + ' ' + textOf(b.businessLicenseAddress) },
              { label: '经营范围', value: textOf(b.businessScope) },
              { label: '社会信用代码', value: textOf(b.businessLicenseId) },
              { label: '营业期限', value: operatingTermText(b, t) },
            ],
          },
        ]
      : []),
    {
      title: t(enterprise ? '主体信息' : '个人信息'),
      rows: [
        { label: '个人姓名', value: textOf(b.corporateName) },
        { label: '证件类型', value: texts.documentType },
        { label: '证件号码', value: maskIdNumber(textOf(b.documentNumber)) },
        { label: '证件有效期', value: texts.validity },
        ...(enterprise ? person : []),
      ],
    },
    {
      title: t('证件照'),
      rows: [
        { label: '证件照正面', pictures: pictures(b.frontOfPhoto), preview: true },
        { label: '证件照反面', pictures: pictures(b.backOfPhoto), preview: true },
        ...pictureRows('补充信息', b.supplementaryInformation, true),
      ],
    },
  ]
}
