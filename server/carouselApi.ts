import type { FastifyInstance } from 'fastify';
import { bannerConfigs, gridConfigs, type CarouselItem } from './carousels';

/** `config.content_par_<node>.<id>.json`: the configuration of one placed component. */
const CONFIG_NAME = /^config\.content_par_([A-Za-z0-9_]+)\.(\d+)\.json$/;

type Configs = ReadonlyMap<string, readonly CarouselItem[]>;

/**
 * Carousel and tile-grid configurations of the composed screens. A well-formed
 * address of a component that is not configured answers a record without the
 * item list, as the CMS does for an empty node.
 */
export function registerCarouselApi(app: FastifyInstance): void {
  function serve(path: string, configs: Configs, answerKey: 'carousel' | 'gridCarousel') {
    app.get<{ Params: { name: string } }>(`${path}/:name`, async (req, reply) => {
      const match = CONFIG_NAME.exec(req.params.name);
      if (!match) return reply.code(404).send({ error: 'Not Found' });
      const items = configs.get(`${match[1]}.${match[2]}`);
      return items ? { [answerKey]: { carouselItemArray: items } } : {};
    });
  }
  serve('/quendle/anon/utils.html/carousel', bannerConfigs, 'carousel');
  serve('/quendle/anon/utils.html/gridcarousel', gridConfigs, 'gridCarousel');
}
