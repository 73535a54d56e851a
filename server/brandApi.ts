import type { FastifyInstance } from 'fastify';
import { fieldsOf } from './fields';
import { BRAND_PAGE_PATH, brands } from './brands';

/** The partner brands of a content path; any other path has none. */
export function registerBrandApi(app: FastifyInstance): void {
  app.get('/quendle/anon/utils.html/brands', async (req) => {
    const { brandPagePath } = fieldsOf(req);
    return { items: brandPagePath === BRAND_PAGE_PATH ? brands : [] };
  });
}
