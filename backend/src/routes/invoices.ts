/*
 * Sends a booking's invoice as a PDF download to the signed-in user; the invoice service gives the
 * number and the document, and the number names the file.
 */
import type { FastifyInstance } from 'fastify';
import { defineRoute } from '../http/route.js';
import type { AppContext } from './context.js';
import { IdParams } from './schemas.js';

/** "TRV/26-27/000042" → "TRV-26-27-000042.pdf": a file name may not hold "/". */
export const invoiceFileName = (number: string): string =>
  `${number.replace(/[^A-Za-z0-9-]/g, '-')}.pdf`;

export function invoiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(
    app,
    { method: 'GET', url: '/bookings/:id/invoice', auth: true, params: IdParams },
    async ({ user, params, reply }) => {
      const { number, pdf } = await ctx.invoices.pdfOf(user.id, params.id);
      // The number goes through invoiceFileName first, so no quote or slash in it can break the
      // quoted header value; no-store tells browsers and proxies to keep no copy.
      return reply
        .header('Content-Type', 'application/pdf')
        .header('Content-Disposition', `attachment; filename="${invoiceFileName(number)}"`)
        .header('Cache-Control', 'private, no-store')
        .send(pdf);
    },
  );
}
