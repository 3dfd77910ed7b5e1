// The partner accreditation's form, its checks in the form's order and the application it sends.

import type { ApiRecord } from '@/core/api/types'
import type { PictureRef } from '@/core/utils/image'
import { COUPON_GROUPS, couponCentreUrl } from '@/activity/coupon'
import { activityRuleUrl } from '@/activity/seckill-rules'

export const ACCREDITATION_PATH = '/pages/activity/accreditation'
/** Where a member of the partner group goes: the coupon centre on the group's tab. */
export const PARTNER_COUPONS_URL = couponCentreUrl(COUPON_GROUPS.qent)
export const ACCREDITATION_AGREEMENT_URL = activityRuleUrl(`rule-${COUPON_GROUPS.qent}`)
export const PRIVACY_POLICY_URL = '/pages/register/agreement?articleSn=ysxy'

export type AccreditationTextField = 'studentName' | 'idCardNo' | 'studentNo' | 'contact'
export type AccreditationPhotoSlot = 'idCardPhoto' | 'studentCardPhoto'

export interface PartnerAccreditationForm extends Record<AccreditationTextField, string> {
  idCardPhoto: PictureRef | null
  studentCardPhoto: PictureRef | null
}

/** The text inputs in the form's order; the placeholder is also the message when the field is empty. */
export const ACCREDITATION_FIELDS: readonly { key: AccreditationTextField; placeholder: string; maxLength: number }[] = [
  { key: 'studentName', placeholder: '请输入学生证上的姓名', maxLength: 60 },
  { key: 'idCardNo', placeholder: '请输入身份证号码', maxLength: 40 },
  { key: 'studentNo', placeholder: '请输入本人学号', maxLength: 40 },
  { key: 'contact', placeholder: '请输入本人常用联系电话', maxLength: 30 },
]

export const MESSAGE_NO_ID_CARD_PHOTO = '请上传身份证照片'
export const MESSAGE_NO_STUDENT_CARD_PHOTO = '请上传学生证照片'
export const MESSAGE_NOT_AGREED = '请阅读并同意协议'

export const emptyAccreditationForm = (): PartnerAccreditationForm => ({
  studentName: '',
  idCardNo: '',
  studentNo: '',
  contact: '',
  idCardPhoto: null,
  studentCardPhoto: null,
})

/** The message of the first failing check, in the form's order (a source text); null when all pass. */
export function accreditationProblem(form: PartnerAccreditationForm, agreed: boolean): string | null {
  const empty = ACCREDITATION_FIELDS.find(({ key }) => form[key].trim() === '')
  if (empty) return empty.placeholder
  if (!form.idCardPhoto) return MESSAGE_NO_ID_CARD_PHOTO
  if (!form.studentCardPhoto) return MESSAGE_NO_STUDENT_CARD_PHOTO
  if (!agreed) return MESSAGE_NOT_AGREED
  return null
}

/** A photo as the application lists it: one entry when it has an address, else none. */
export function accreditationPictureList(picture: PictureRef | null | undefined): PictureRef[] {
  if (!picture || (!picture.picUrl && !picture.picThumb)) return []
  return [{ picName: picture.picName ?? '', picThumb: picture.picThumb, picUrl: picture.picUrl }]
}

/** The partner application of type 3, every text trimmed. */
export function accreditationApplication(form: PartnerAccreditationForm): ApiRecord {
  const name = form.studentName.trim()
  const contact = form.contact.trim()
  return {
    type: 3,
    status: 0,
    studentNo: form.studentNo.trim(),
    companyData: {
      contactName: name,
      corporateName: name,
      contactMobile: contact,
      contactPhone: contact,
      documentNumber: form.idCardNo.trim(),
      frontOfPhoto: accreditationPictureList(form.idCardPhoto),
      studentCardImg: accreditationPictureList(form.studentCardPhoto),
    },
  }
}
