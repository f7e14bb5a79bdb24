// One facade operation: one request, to the path that urlList gives under the operation's own name.
import { urlList, type OperationName } from '@/common/config/urlList'
import { HttpClient } from '../http'
import type { CallOptions, DataRecord, HeaderRecord, HttpReply } from '../types'

export type Field = string | number
export type Id = string | number
/** A list of ids; a list nested in a list (the cart's stored ids wrapped once) reaches the server flat. */
export type IdList = Id | ReadonlyArray<Id | ReadonlyArray<Id>>

/** Fields a caller may send; every one is optional, since callers send different subsets. */
export type Fields<K extends string> = { [P in K]?: Field }
export type ListFields<K extends string> = { [P in K]?: IdList }
/** An operation that takes an empty data record. */
export type NoFields = Record<string, never>
/** An operation no screen calls: its fields are not known. */
export type AnyFields = DataRecord

type Method = 'GET' | 'POST'

/**
 * The description of an operation; F and R only carry types: its fields, and the record its reply's reader
 * gives (src/records). An operation whose reply no page reads beyond its code and `msg` declares none.
 */
export interface OperationSpec<F, R> {
  method: Method
  readonly __fields?: F
  readonly __reply?: R
}

export type Operation<F, R> = (
  data?: F,
  header?: HeaderRecord,
  options?: CallOptions,
) => Promise<HttpReply<R> | undefined>

export const post = <F = NoFields, R = unknown>(): OperationSpec<F, R> => ({ method: 'POST' })
export const get = <F = NoFields, R = unknown>(): OperationSpec<F, R> => ({ method: 'GET' })

type Specs<S> = { [K in keyof S]: K extends OperationName ? OperationSpec<unknown, unknown> : never }

export type Facade<S> = { [K in keyof S]: S[K] extends OperationSpec<infer F, infer R> ? Operation<F, R> : never }

/** Builds a facade: each operation sends its own new records and gives back what the client gives. */
export function facade<S extends Specs<S>>(specs: S): Facade<S> {
  const operations: Record<string, Operation<DataRecord, unknown>> = {}
  for (const [name, spec] of Object.entries(specs) as [OperationName, OperationSpec<unknown, unknown>][]) {
    operations[name] = (data = {}, header = {}, options = {}) => {
      const request = { url: urlList[name], data, header, quiet: options.quiet }
      return spec.method === 'GET' ? HttpClient.get(request) : HttpClient.post(request)
    }
  }
  return Object.freeze(operations) as Facade<S>
}
