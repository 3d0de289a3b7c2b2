/*
 * Sets the version-check reply through the double's config control and reads it back from the API
 * endpoint. An offer replaces the one before it, and the tests that set one wait for the control
 * to answer before they check. Both ways in are covered: a literal reply and a named preset.
 */
import { describe, expect, it } from 'vitest'
import { call, useDouble } from '../../testing'

const double = useDouble()

const CHECK = '/api/v1/app-versions/check?platform=android&version_code=0&wgt_version_code=0'
const checkReply = async () => (await call(double, CHECK)).body
const configure = (body: Record<string, unknown>) => call(double, '/__double/config', { body })

describe('the version check', () => {
  it('needs no sign-in and offers nothing by default', async () => {
    expect(await checkReply()).toEqual({ success: true, data: { has_update: false } })
  })

  it('answers with the reply a test sets, replaced whole, until reset', async () => {
    await configure({
      appVersion: { has_update: true, download_url: 'https://a.example/1.apk', is_force: true },
    })
    // Leaves out is_force, which the first reply set to true. Had the two been merged, it would
    // still show in the check below.
    await configure({ appVersion: { has_update: true, download_url: '' } })
    expect(await checkReply()).toEqual({ success: true, data: { has_update: true, download_url: '' } })
    await call(double, '/__double/reset', { method: 'POST' })
    expect(await checkReply()).toEqual({ success: true, data: { has_update: false } })
  })

  it.each([
    ['optional', 'apk', false, /^https:\/\/.+\.apk$/],
    ['forced', 'apk', true, /^https:\/\/.+\.apk$/],
    ['link', 'link', false, /^https:\/\/corvanta\.cn\/download$/],
    ['wgt', 'wgt', false, /^https:\/\/.+\.wgt$/],
  ])('the %s preset offers version 1.2.0 as %s', async (preset, type, isForce, url) => {
    expect((await configure({ appVersionPreset: preset })).status).toBe(200)
    const { data } = (await checkReply()) as { data: Record<string, unknown> }
    // Other fields may be present; only these are compared, with the address matched on its own
    // below.
    expect(data).toMatchObject({
      has_update: true,
      version_name: '1.2.0',
      version_code: 2027010101,
      is_force: isForce,
      type,
      update_logs: expect.stringMatching(/[\u4e00-\u9fff]/),
    })
    expect(data.download_url).toMatch(url)
  })

  it('the none preset takes an offer back', async () => {
    // An offer has to stand first, or the default reply alone would satisfy the check.
    await configure({ appVersionPreset: 'forced' })
    await configure({ appVersionPreset: 'none' })
    expect(await checkReply()).toEqual({ success: true, data: { has_update: false } })
  })

  // 'toString' is inherited by ordinary objects, so a preset lookup that followed the prototype
  // would accept it.
  it.each([['beta'], ['toString'], [3]])(
    'an unknown preset %j is refused and changes nothing',
    async (preset) => {
      // The valid wechatMobile travels with the bad preset to show that the control refuses before
      // it writes anything.
      const reply = await configure({ appVersionPreset: preset, wechatMobile: true })
      expect(reply.status).toBe(400)
      expect(await checkReply()).toEqual({ success: true, data: { has_update: false } })
      // An empty body changes no setting and returns the current config, so it serves as a read.
      expect(((await configure({})).body as { config: { wechatMobile: boolean } }).config.wechatMobile).toBe(
        false,
      )
    },
  )
})
