/*
 * Feeds the readers of outside values tables of good and malformed input, pairing each value with
 * what must come out. A value that does not fit reads as undefined, or as an empty list from
 * listOrValues, and never as an exception. The last group checks the same leniency across a whole
 * track record built by readTrack.
 */
import { describe, expect, it } from 'vitest'
import { readTrack } from '../models/track-model.ts'
import { countOf, listOrValues, safeAddressOf, textOrDigitsOf, trackIdOf } from './read.ts'

describe('addresses from the service', () => {
  it.each<[unknown, string | undefined]>([
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    ['http://cdn.test/a.mp3', 'http://cdn.test/a.mp3'],
    ['/stream/1.wav', '/stream/1.wav'],
    ['stream/1.wav', 'stream/1.wav'],
    ['//cdn.test/a', '//cdn.test/a'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:audio/wav;base64,AA', undefined],
    ['blob:https://x/1', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    ['   ', undefined],
    ['http://[', undefined],
    [42, undefined],
    [null, undefined],
    [{ href: 'https://x' }, undefined],
  ])('%j → %j', (value, expected) => {
    expect(safeAddressOf(value)).toBe(expected)
  })
})

describe('numbers from the service', () => {
  // The columns are the input, its track id and its count. The two readers part on text: the
  // 20-digit id is kept as text but is no safe integer, so it has no count, while ' 7' fails the
  // digits-only pattern yet converts to 7.
  it.each<[unknown, number | string | undefined, number | undefined]>([
    [7, 7, 7],
    ['7', '7', 7],
    ['007', '007', 7],
    [0, 0, 0],
    [-1, undefined, undefined],
    [1.5, undefined, undefined],
    ['1.5', undefined, undefined],
    ['12345678901234567890', '12345678901234567890', undefined],
    [2 ** 60, undefined, undefined],
    [Infinity, undefined, undefined],
    [Number.NaN, undefined, undefined],
    ['seven', undefined, undefined],
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    [' 7', undefined, 7],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [[7], undefined, undefined],
  ])('%j: track id %j, count %j', (value, id, count) => {
    expect([trackIdOf(value), countOf(value)]).toEqual([id, count])
  })
})

describe('texts and lists from the service', () => {
  it.each<[unknown, string | undefined]>([
    ['House', 'House'],
    [124, '124'],
    [0, '0'],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [null, undefined],
  ])('a name sent as %j reads as %j', (value, text) => {
    expect(textOrDigitsOf(value)).toBe(text)
  })

  it.each<[unknown, unknown[]]>([
    [
      [1, 2],
      [1, 2],
    ],
    [{ b: 1, a: 2 }, [1, 2]],
    ['list', []],
    [5, []],
    [null, []],
  ])('%j as a list is %j', (value, list) => {
    expect(listOrValues(value)).toEqual(list)
  })
})

describe('track records', () => {
  // toEqual treats a field set to undefined like an absent one, so `version` may be either, but
  // `extra` would fail the test if it came through.
  it('keep fields of their type, names, tempo and genre sent as numbers, and read the rest as missing', () => {
    expect(
      readTrack({
        id: '12',
        type: 'video',
        artist: '<b>DJ</b>',
        song: 5,
        genre: 7,
        bmp: 128,
        version: ['Main'],
        status: '1',
        addedToBasket: '2024-01-01',
        extra: 'ignored',
      }),
    ).toEqual({
      id: '12',
      type: 'video',
      artist: '<b>DJ</b>',
      song: '5',
      genre: 7,
      bmp: '128',
      version: undefined,
      status: 1,
      addedToBasket: '2024-01-01',
    })
  })

  it.each([null, 'row', 5, []])('a row that is %j has no fields', (row) => {
    expect(Object.values(readTrack(row)).every((v) => v === undefined)).toBe(true)
  })
})
