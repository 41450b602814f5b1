/** HTTP methods of a request; the client sends the name upper-cased. */
export const Method = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
  PATCH: 'PATCH',
  HEAD: 'HEAD',
} as const;
export type Method = (typeof Method)[keyof typeof Method];

const METHOD_NAMES: Readonly<Record<Method, string>> = {
  GET: 'get',
  POST: 'post',
  DELETE: 'delete',
  PUT: 'put',
  PATCH: 'patch',
  HEAD: 'head',
};

/** The lower-case name of a method. */
export function methodName(method: Method): string {
  return METHOD_NAMES[method];
}
