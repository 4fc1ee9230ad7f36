import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../../../', import.meta.url))

export interface Running {
  child: ChildProcess
  base: string
  stdout: string[]
  exited: Promise<number | null>
}

export interface Ended {
  code: number | null
  stdout: string
  stderr: string
}

function spawnService(
  env: Record<string, string>,
  options: SpawnOptions = {},
  prefix: string[] = [],
): ChildProcess {
  const entry = [process.execPath, '--import', 'tsx', 'service/src/main.ts']
  const [command, ...args] = prefix.length === 0 ? entry : [...prefix, ...entry]
  return spawn(command ?? process.execPath, args, {
    cwd: root,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  })
}

/**
 * Starts the real entry point and waits for its address line; `prefix` runs it under another
 * command (`prlimit --nofile=64:64`).
 */
export function startProcess(env: Record<string, string>, prefix: string[] = []): Promise<Running> {
  const child = spawnService(env, {}, prefix)
  const stdout: string[] = []
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  return new Promise((resolve, reject) => {
    let stderr = ''
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout.push(...chunk.toString().split('\n').filter(Boolean))
      const line = stdout.find((l) => l.startsWith('Listening on http://'))
      if (line !== undefined && stdout.some((l) => l.startsWith('Second member'))) {
        resolve({ child, base: line.slice('Listening on '.length), stdout, exited })
      }
    })
    void exited.then((code) => reject(new Error(`exited with ${code}: ${stderr}`)))
  })
}

/**
 * Runs the entry point where it is expected to give up, and resolves once it has exited. A
 * process still running after `limitMs` is killed and reported as a hang.
 */
export function runUntilExit(
  env: Record<string, string>,
  limitMs: number,
  options: SpawnOptions = {},
): Promise<Ended> {
  const child = spawnService(env, options)
  let stdout = ''
  let stderr = ''
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`still running after ${limitMs} ms; stderr: ${stderr}`))
    }, limitMs)
    child.on('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, stdout, stderr })
    })
  })
}

/** Waits for a running process to exit; one still running after `limitMs` is killed. */
export function exitWithin(run: Running, limitMs: number): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      run.child.kill('SIGKILL')
      reject(new Error(`still running ${limitMs} ms after the signal`))
    }, limitMs)
    void run.exited.then((code) => {
      clearTimeout(timer)
      resolve(code)
    })
  })
}
