/*
 * Checks the rules behind the student accreditation form: which message a form gets, and what is
 * sent once it passes. The cases start from one complete form and change single fields, so a
 * failure points at the field that was changed. Problems are reported one at a time in a fixed
 * order, and the application is built from the same form with its texts trimmed.
 */
import { describe, expect, it } from 'vitest'
import {
  ACCREDITATION_FIELDS,
  accreditationApplication,
  accreditationPictureList,
  accreditationProblem,
  emptyAccreditationForm,
  type PartnerAccreditationForm,
} from './accreditation-rules'

const PHOTO = { picName: 'a.png', picThumb: 'private/1/a.png?e=1', picUrl: 'private/1/a.png?e=1' }
/**
 * Passes all checks unless changed; the change is spread last, so it overrides the defaults.
 */
const filled = (change: Partial<PartnerAccreditationForm> = {}): PartnerAccreditationForm => ({
  studentName: 'Ma Thida',
  idCardNo: '12/MAYANA(N)123456',
  studentNo: 'S1',
  contact: '09421234567',
  idCardPhoto: PHOTO,
  studentCardPhoto: PHOTO,
  ...change,
})

describe('the accreditation checks', () => {
  // Several rows break two or more rules at once to pin the order: name, identity number, student
  // number, telephone, identity photo, student-card photo, consent. With the telephone blank, both
  // photos null and no consent, only the telephone message comes back.
  it.each<[string, PartnerAccreditationForm, boolean, string | null]>([
    ['an empty form', emptyAccreditationForm(), false, '请输入学生证上的姓名'],
    ['a name of only spaces, before the empty identity number', filled({ studentName: '  \t', idCardNo: '' }), true, '请输入学生证上的姓名'],
    ['an identity number of spaces', filled({ idCardNo: '   ' }), true, '请输入身份证号码'],
    ['no student number, before no telephone', filled({ studentNo: '', contact: '' }), true, '请输入本人学号'],
    ['no telephone, before no photos', filled({ contact: ' ', idCardPhoto: null, studentCardPhoto: null }), false, '请输入本人常用联系电话'],
    ['no identity-card photo, before the student card', filled({ idCardPhoto: null, studentCardPhoto: null }), false, '请上传身份证照片'],
    ['no student-card photo, before the consent', filled({ studentCardPhoto: null }), false, '请上传学生证照片'],
    ['no consent', filled(), false, '请阅读并同意协议'],
    ['everything', filled(), true, null],
  ])('should answer %s with its message', (_, form, agreed, message) => {
    expect(accreditationProblem(form, agreed)).toBe(message)
  })

  it('should keep the fields in the form order with their lengths', () => {
    expect(ACCREDITATION_FIELDS.map(({ key, maxLength }) => [key, maxLength])).toEqual([
      ['studentName', 60],
      ['idCardNo', 40],
      ['studentNo', 40],
      ['contact', 30],
    ])
  })
})

describe('the accreditation application', () => {
  it('should send the trimmed texts, one name and one telephone in both their fields, and the photos as lists', () => {
    // Each text has spaces at both ends, so a missed trim in one field would show.
    const application = accreditationApplication(filled({ studentName: ' Ma Thida ', contact: ' 0942 ', studentNo: ' S1 ', idCardNo: ' 12/A ' }))
    expect(application).toEqual({
      type: 3,
      status: 0,
      studentNo: 'S1',
      companyData: {
        contactName: 'Ma Thida',
        corporateName: 'Ma Thida',
        contactMobile: '0942',
        contactPhone: '0942',
        documentNumber: '12/A',
        frontOfPhoto: [PHOTO],
        studentCardImg: [PHOTO],
      },
    })
  })

  // A picture counts when at least one of its two addresses is filled; a name alone gives an empty
  // list. A missing name is sent as an empty string.
  it.each([
    ['no picture', null, []],
    ['a picture without addresses', { picName: 'x', picThumb: '', picUrl: '' }, []],
    ['only a thumbnail', { picThumb: 't.png', picUrl: '' }, [{ picName: '', picThumb: 't.png', picUrl: '' }]],
  ])('should list %s', (_, picture, list) => {
    expect(accreditationPictureList(picture)).toEqual(list)
  })
})
