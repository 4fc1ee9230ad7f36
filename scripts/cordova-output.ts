// Prints the Cordova tools' messages as their command line does, and keeps the warnings apart:
// a warning means the packaging configuration needs updating for the pinned tools.
import type { EventEmitter } from 'node:events'

const PRINTED = ['log', 'info', 'results'] as const
const WARNINGS = ['warn', 'warning'] as const

export interface CordovaOutput {
  readonly warnings: readonly string[]
  /** Stops listening to the tools. */
  dispose(): void
}

const textOf = (message: unknown): string =>
  typeof message === 'string'
    ? message
    : message instanceof Error
      ? message.message
      : JSON.stringify(message)

export function printCordovaOutput(
  events: EventEmitter,
  write: (line: string) => void,
): CordovaOutput {
  const warnings: string[] = []
  const print = (message: unknown): void => {
    write(textOf(message))
  }
  const warn = (message: unknown): void => {
    const text = textOf(message)
    warnings.push(text)
    write(`Warning: ${text}`)
  }
  for (const level of PRINTED) events.on(level, print)
  for (const level of WARNINGS) events.on(level, warn)
  return {
    warnings,
    dispose() {
      for (const level of PRINTED) events.off(level, print)
      for (const level of WARNINGS) events.off(level, warn)
    },
  }
}
