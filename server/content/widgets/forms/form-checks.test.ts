import { describe, expect, it } from 'vitest'
import { firstMissingRequired } from './form-checks.ts'
import type { FormPair } from '../../widget.ts'

const field = (n: number, label: string, value: string, required = true): FormPair[] => [
  [`el-${n}[]`, label],
  ...(required ? [[`el-required[${n}]`, '1'] as FormPair] : []),
  [`el-${n}[]`, value],
]

describe('first required field left blank', () => {
  it.each<[string, FormPair[], string | undefined]>([
    ['every required field filled', [...field(0, 'نام', 'زهره'), ...field(1, 'تلفن', '0912')], undefined],
    ['a blank required field', [...field(0, 'نام', 'زهره'), ...field(1, 'تلفن', '  ')], 'تلفن'],
    ['the first of two blanks, in mark order', [...field(3, 'شهر', ''), ...field(1, 'تلفن', '')], 'شهر'],
    ['a blank field that is not required', field(0, 'توضیح', '', false), undefined],
    [
      'a mark other than "1"',
      [
        ['el-0[]', 'نام'],
        ['el-required[0]', '0'],
        ['el-0[]', ''],
      ],
      undefined,
    ],
    ['a required field never sent', [['el-required[4]', '1']], 'el-4'],
    [
      'a required field with its label only',
      [
        ['el-2[]', 'ایمیل'],
        ['el-required[2]', '1'],
      ],
      'ایمیل',
    ],
    ['a third entry of a key, ignored', [...field(0, 'نام', ''), ['el-0[]', 'پر']], 'نام'],
    [
      'a mark placed before its field',
      [
        ['el-required[0]', '1'],
        ['el-0[]', 'نام'],
        ['el-0[]', 'x'],
      ],
      undefined,
    ],
    [
      'keys that only look alike',
      [
        ['el-required[0]', '1'],
        ['el-00[]', 'نام'],
        ['el-00[]', 'x'],
      ],
      'el-0',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(firstMissingRequired(fields)).toBe(expected)
  })
})

describe('cost', () => {
  /** a post of n required fields, every one filled, whose reads of the list are counted */
  function countedPost(n: number) {
    const fields = Array.from({ length: n }, (_, i) => field(i, `پرسش ${i}`, 'پاسخ')).flat()
    const counter = { reads: 0 }
    const counted = new Proxy(fields, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) counter.reads++
        return Reflect.get(target, key, receiver) as unknown
      },
    })
    return { counted, counter }
  }

  it('reads each field a bounded number of times, however many fields are required', () => {
    const reads = (n: number) => {
      const { counted, counter } = countedPost(n)
      expect(firstMissingRequired(counted)).toBeUndefined()
      return counter.reads
    }
    const small = reads(1000)
    const large = reads(10000)
    // ten times the fields: ten times the reads when linear, a hundred times when quadratic
    expect(large / small).toBeLessThan(12)
    expect(large).toBeLessThanOrEqual(3 * 10000 * 2)
  })
})
