import type { CodeScanner, ScanRequest, ScanResult } from './scanner'

export interface ScriptedScanner extends CodeScanner {
  /** The requests of every scan, in order. */
  requests: ScanRequest[]
  /** What the next scans return, in order: a text read by the camera, or null for a cancel. */
  answers: (string | ScanResult | null)[]
}

/** A scanner double that answers each scan from its script; an unscripted scan is cancelled. */
export function createScriptedScanner(answers: (string | ScanResult | null)[] = []): ScriptedScanner {
  const scanner: ScriptedScanner = {
    requests: [],
    answers,
    async scan(request = {}) {
      scanner.requests.push(request)
      const next = scanner.answers.shift() ?? null
      return typeof next === 'string' ? { text: next, format: 'qr_code' } : next
    },
    dismiss: () => false,
  }
  return scanner
}
