import { ApiError } from './envelope';
import { field, isPlainObject } from './validate';

export interface Page {
  page: number;
  perPage: number;
  offset: number;
}

const MAX_PER_PAGE = 100;

/** Reads a 1-based "page" and a page size (under `perPageKey`) from a query; sizes above 100 are capped. */
export function readPage(query: unknown, perPageKey: string, defaultPerPage: number): Page {
  const source = isPlainObject(query) ? query : {};
  const page = field.withDefault(field.integerLike, 1)(source.page, 'page');
  const size = field.withDefault(field.integerLike, defaultPerPage)(source[perPageKey], perPageKey);
  if (page < 1) throw new ApiError(400, 'The field "page" must be 1 or more');
  if (size < 1) throw new ApiError(400, `The field "${perPageKey}" must be 1 or more`);
  const perPage = Math.min(size, MAX_PER_PAGE);
  return { page, perPage, offset: (page - 1) * perPage };
}
