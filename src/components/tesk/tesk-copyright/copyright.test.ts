/*
 * Checks which picture the powered-by settings select: the custom logo when `poweredBy` is 1,
 * otherwise the default one.
 */
import { describe, expect, it } from 'vitest'
import { apiBaseUrl } from '@/core/config'
import { copyrightPicture } from './copyright'

describe('the powered-by picture', () => {
  // A full address passes unchanged, while a relative default is joined to the API address with
  // one slash, whether or not it starts with one. The text '0' counts like the number.
  it.each([
    [{ poweredBy: 1, poweredByLogo: '', defaultTechSupport: 'x.png' }, ''],
    [{ poweredBy: 1, poweredByLogo: 'logos/p.png', defaultTechSupport: 'x.png' }, 'logos/p.png'],
    [{ poweredBy: 0, poweredByLogo: 'logos/p.png', defaultTechSupport: '' }, ''],
    [{ poweredBy: 0, poweredByLogo: '', defaultTechSupport: 'https://cdn.example/t.png' }, 'https://cdn.example/t.png'],
    [{ poweredBy: 0, poweredByLogo: '', defaultTechSupport: 'static/t.png' }, `${apiBaseUrl}/static/t.png`],
    [{ poweredBy: '0', poweredByLogo: '', defaultTechSupport: '/static/t.png' }, `${apiBaseUrl}/static/t.png`],
  ])('draws %o as "%s"', (settings, picture) => expect(copyrightPicture(settings)).toBe(picture))
})
