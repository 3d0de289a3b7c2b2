/*
 * Registers no routes; it only satisfies the shape the domain list expects.
 */
import type { DoubleApp } from '../http'
import type { DoubleState } from '../seed'

export function register(_api: DoubleApp, _state: DoubleState): void {}
