/*
 * Lists the active add-ons for a signed-in user, worded in the request's language and priced in
 * rupees rather than the stored paise.
 */
import type { FastifyInstance } from 'fastify';
import { defineRoute } from '../http/route.js';
import { languageOf } from '../i18n/request.js';
import { labelIn } from '../pricing/labels.js';
import { rupees } from '../pricing/money.js';
import { listActiveAddons } from '../repositories/addonsRepository.js';
import type { AppContext } from './context.js';

export function addonRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(app, { method: 'GET', url: '/addons', auth: true }, async ({ request }) => {
    const language = languageOf(request);
    // A null description stays null instead of going through the label lookup, and the stored
    // number 1 becomes true.
    return (await listActiveAddons(ctx.db)).map((a) => ({
      key: a.key,
      label: labelIn(language, a.label),
      description: a.description === null ? null : labelIn(language, a.description),
      pricePerItem: rupees(a.price_per_item_paise),
      maxItems: a.max_items,
      isActive: a.is_active === 1,
    }));
  });
}
