/*
 * Decides when a phone needs a captcha, and issues, checks and draws the four-character
 * challenges. Challenges live in `state.captchas` under a random key and belong to one phone. A
 * challenge ends when it is redeemed or when its phone's challenges are forgotten; an expired one
 * stays in the map but is no longer accepted. The functions that deal with time take `now` as a
 * parameter, so a caller can set the clock.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { DoubleState } from '../../seed'
import type { CaptchaChallenge } from '../../types'

export const FAILURES_BEFORE_CAPTCHA = 3
const CHALLENGE_TTL_MS = 5 * 60_000
// No 0/O or 1/I: they look alike in the picture.
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'

export function captchaRequired(state: DoubleState, phone: string): boolean {
  return (state.loginFailures.get(phone) ?? 0) >= FAILURES_BEFORE_CAPTCHA
}

export function issueChallenge(state: DoubleState, phone: string, now = Date.now()): CaptchaChallenge {
  let code = ''
  for (let i = 0; i < 4; i++) code += ALPHABET[randomInt(ALPHABET.length)]
  const challenge = { key: randomBytes(16).toString('hex'), phone, code, issuedAt: now }
  // Earlier challenges of the phone stay open beside the new one.
  state.captchas.set(challenge.key, challenge)
  return challenge
}

/** Checks and spends a challenge: right or wrong, a key answers once. */
export function redeemChallenge(
  state: DoubleState,
  phone: string,
  key: string,
  code: string,
  now = Date.now(),
): boolean {
  const challenge = state.captchas.get(key)
  // Deleted before the checks, so a wrong phone or a late answer spends the key too.
  state.captchas.delete(key)
  if (!challenge || challenge.phone !== phone) return false
  // An age of exactly 300,000 ms still passes.
  if (now - challenge.issuedAt > CHALLENGE_TTL_MS) return false
  // Codes are drawn in capitals, so " ab2c " matches "AB2C".
  return challenge.code === code.trim().toUpperCase()
}

export function latestChallenge(
  state: DoubleState,
  phone: string,
  now = Date.now(),
): CaptchaChallenge | null {
  let latest: CaptchaChallenge | null = null
  for (const challenge of state.captchas.values()) {
    if (challenge.phone !== phone || now - challenge.issuedAt > CHALLENGE_TTL_MS) continue
    // On equal times the later entry wins, because a Map iterates in insertion order.
    if (!latest || challenge.issuedAt >= latest.issuedAt) latest = challenge
  }
  return latest
}

export function forgetChallenges(state: DoubleState, phone: string): void {
  for (const [key, challenge] of state.captchas) if (challenge.phone === phone) state.captchas.delete(key)
}

export function captchaImage(code: string): string {
  const width = 120
  const height = 40
  const noise: string[] = []
  for (let i = 0; i < 4; i++) {
    // The upper bound of `randomInt` is excluded: x runs from 0 to 119, y from 0 to 39.
    const [x1, y1, x2, y2] = [randomInt(width), randomInt(height), randomInt(width), randomInt(height)]
    noise.push(`<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9aa5b1" stroke-width="1"/>`)
  }
  for (let i = 0; i < 20; i++) {
    noise.push(`<circle cx="${randomInt(width)}" cy="${randomInt(height)}" r="1" fill="#b8c2cc"/>`)
  }
  const letters = [...code].map((ch, i) => {
    // Four letters land at x = 18, 44, 70 and 96, which fits the width of 120; a longer code would
    // need a wider picture.
    const x = 18 + i * 26
    const angle = randomInt(-15, 16)
    return `<text x="${x}" y="29" font-family="monospace" font-size="26" font-weight="bold" fill="#2f3e4e" transform="rotate(${angle} ${x} 20)">${ch}</text>`
  })
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#f2f5f8"/>${noise.join('')}${letters.join('')}</svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}
