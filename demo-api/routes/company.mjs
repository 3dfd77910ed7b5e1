// Buyer certification (type 1 a person, 2 a company) and partner accreditation (type 3): the
// shopper's own application, its detail, and a new one with its checks; an id names only the
// shopper's own rejected application. Identity photos are the applicant's private uploads, answered
// at addresses signed for them.
import { DemoError } from '../envelope.mjs'
import { isBlank, parseId } from '../catalogue/index.mjs'
import { companyStore } from '../db/company.mjs'
import { languageOf } from '../localized.mjs'
import { applicationReads, dateField, picturesField, picturesIn, privatePicturesField, rangeOf, regionNamesOf, regionPath, textField } from './merchant.mjs'
import { withPrivateAddresses } from './upload.mjs'

/**
 * The pattern is anchored only at the end, so a number passes when its last nine characters are
 * digits, whatever stands before them: "+95 912345678" passes, "912 345 678" does not.
 */
const MOBILE = /[0-9]{9}$/

/** A period in its wire form: kind 1 start and end, one of them possibly empty; kind 2 its start in the date field. */
function wirePeriod(section, kindKey, dateKey, endKey) {
  // A missing section or kind turns into NaN here and falls through to the 400 below. Past the two
  // kind checks the section is known to exist, so later lines read it without the optional
  // chaining.
  const kind = Number(section?.[kindKey])
  // An end date sent along with kind 2 is dropped and stored as an empty text.
  if (kind === 2) return { [kindKey]: 2, [dateKey]: dateField(section[dateKey], dateKey), [endKey]: '' }
  if (kind !== 1) throw new DemoError(400, `参数 ${kindKey} 无效`)
  const [start, end] = rangeOf(section[dateKey], section[endKey], dateKey, endKey)
  return { [kindKey]: 1, [dateKey]: start, [endKey]: end }
}

/**
 * The checks run from top to bottom, first the constants and then the literal's keys, and the
 * first one to throw decides the message the shopper sees. Moving a key therefore changes which
 * error comes first.
 */
function identityOf(c, userId, known, settings) {
  const need = (key, options) => textField(c, key, { required: true, ...options })
  const contactPhone = need('contactPhone', { max: 30 })
  if (!MOBILE.test(contactPhone)) throw new DemoError(400, '请输入正确的手机号码')
  // A digit sent as text is accepted: "3" becomes 3. An empty value becomes 0 and an absent one
  // NaN, and both are refused by the list below.
  const documentType = Number(c.documentType)
  if (![1, 2, 3, 4, 5].includes(documentType)) throw new DemoError(400, '请选择证件类型')
  return {
    corporateName: need('corporateName'),
    contactPhone,
    residentialAddress: need('residentialAddress'),
    birthday: dateField(c.birthday, 'birthday'),
    sex: Number(c.sex) === 2 ? 2 : 1,
    documentType,
    documentNumber: need('documentNumber', { max: 30 }),
    ...wirePeriod(c, 'certificateValidityPeriod', 'certificateValidityPeriodDate', 'certificateValidityPeriodEnd'),
    frontOfPhoto: privatePicturesField(c, 'frontOfPhoto', userId, settings, { known }),
    backOfPhoto: privatePicturesField(c, 'backOfPhoto', userId, settings, { known }),
    supplementaryInformation: picturesField(c, 'supplementaryInformation', userId, { max: 3, known }),
  }
}

/**
 * Stands in for the result of companyOf in a type 1 application, so both types store the same
 * keys; a field added to one belongs in the other too. Spreading copies only the top level, so the
 * two arrays are shared by the applications built from it and must not be changed in place.
 */
const EMPTY_COMPANY = {
  companyName: '',
  licenseAddrProvince: [],
  businessLicenseAddress: '',
  businessScope: '',
  businessLicenseId: '',
  operatingTermType: 1,
  operatingTermTypeDate: '',
  operatingTermTypeEnd: '',
  businessLicenseImg: [],
}

/**
 * Runs only for type 2, after identityOf has passed, so errors in the personal part are reported
 * before those in the licence part.
 */
function companyOf(c, userId, known) {
  const need = (key, options) => textField(c, key, { required: true, ...options })
  return {
    companyName: need('companyName'),
    licenseAddrProvince: regionPath(c.licenseAddrProvince, 'licenseAddrProvince'),
    businessLicenseAddress: need('businessLicenseAddress'),
    businessScope: need('businessScope', { max: 1000 }),
    businessLicenseId: need('businessLicenseId', { max: 50 }),
    ...wirePeriod(c, 'operatingTermType', 'operatingTermTypeDate', 'operatingTermTypeEnd'),
    businessLicenseImg: picturesField(c, 'businessLicenseImg', userId, { min: 1, known }),
  }
}

/** The partner accreditation's lengths: name, identity-card number, student number, telephone. */
export const STUDENT_LIMITS = { name: 60, idCardNo: 40, studentNo: 40, contact: 30 }

/** The accreditation's student number and identity, checked in the form's order. */
function studentOf(body, userId, known, settings) {
  // With no companyData sent, the empty record lets the field checks answer for the missing name
  // instead of a TypeError.
  const c = body.companyData ?? {}
  // Takes the section as an argument because studentNo lies in the body itself, while the other
  // fields lie in companyData.
  const need = (section, key, max) => textField(section, key, { required: true, max })
  const name = need(c, 'corporateName', STUDENT_LIMITS.name)
  const documentNumber = need(c, 'documentNumber', STUDENT_LIMITS.idCardNo)
  const studentNo = need(body, 'studentNo', STUDENT_LIMITS.studentNo)
  const phone = need(c, 'contactPhone', STUDENT_LIMITS.contact)
  // The texts are read into constants above so that all four are checked before the photos. Name
  // and telephone are each stored under two keys, one of the pair being the key the other types
  // use.
  const companyData = {
    contactName: name,
    corporateName: name,
    contactMobile: phone,
    contactPhone: phone,
    documentNumber,
    frontOfPhoto: privatePicturesField(c, 'frontOfPhoto', userId, settings, { known }),
    studentCardImg: privatePicturesField(c, 'studentCardImg', userId, settings, { known }),
  }
  return { companyData, studentNo }
}

export function register(router, { db, settings }) {
  const store = companyStore(db)

  // Applied when a record is read, since the region names depend on the request's language and the
  // photo addresses on the user they are signed for; neither belongs in the stored record. A
  // missing record passes through unchanged.
  const withNames = (record, headers, userId) =>
    record && {
      ...record,
      companyData: {
        ...withPrivateAddresses(settings, record.companyData, userId),
        licenseAddrProvinceName: regionNamesOf(record.companyData.licenseAddrProvince, languageOf(headers)),
      },
    }

  const reads = applicationReads(store, withNames, '认证申请不存在')
  router.get('user/company/myApply', reads.myApply, { auth: true })
  router.get('user/company/detail', reads.detail, { auth: true, fields: { id: 'id' } })

  router.post(
    'user/company/apply',
    ({ user, body }) => {
      const type = Number(body.type)
      if (![1, 2, 3].includes(type)) throw new DemoError(400, '参数 type 无效')
      // An absent status counts as 0, and any other value is refused, so an applicant cannot
      // submit a record with a review state of their own.
      if (Number(body.status ?? 0) !== 0) throw new DemoError(400, '参数 status 无效')
      const latest = store.latestOf(user.userId)
      // An application in review (1) blocks a new one of any type, while a passed one (2) blocks
      // only its own type: a shopper certified as a person can still apply as a company.
      if (latest?.status === 1) throw new DemoError(400, '您的认证申请正在审核中')
      if (latest?.status === 2 && latest.type === type) throw new DemoError(400, '您已通过认证')
      if (!isBlank(body.id)) {
        // The id serves only as a check that the shopper is renewing a rejected application (3).
        // It is not handed to the store below, which adds a further application.
        const old = store.byId(user.userId, parseId(body.id))
        if (!old || old.status !== 3) throw new DemoError(400, '只能重新申请被驳回的认证')
      }
      // Pictures come from the latest application, not from the one the id names. On a first
      // application there is none, and picturesIn receives undefined.
      const known = picturesIn(latest?.companyData)
      const c = body.companyData ?? {}
      // Both branches yield companyData and studentNo, so store.add gets one shape for the three
      // types.
      const application =
        type === 3
          ? studentOf(body, user.userId, known, settings)
          : {
              companyData: { ...identityOf(c, user.userId, known, settings), ...(type === 2 ? companyOf(c, user.userId, known) : EMPTY_COMPANY) },
              studentNo: '',
            }
      const id = store.add(user.userId, { type, ...application }, settings.now())
      return { id }
    },
    { auth: true, fields: { id: 'id', type: 'int', status: 'int', studentNo: 'text', companyData: 'record' } },
  )
}
