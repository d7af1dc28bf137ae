/*
 * Lets a signed-in user list, create, change and delete saved addresses. One set of field rules
 * feeds both the create and the update body, and the handlers pass the parsed values to the
 * address service along with the signed-in user's id. Rows come back through one mapper, so the
 * list, create and update answers have the same shape.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { defineRoute } from '../http/route.js';
import { ADDRESS_LABELS, type AddressRow } from '../repositories/addressesRepository.js';
import type { AppContext } from './context.js';
import { clearable, contactPhone, IdParams, latitude, longitude } from './schemas.js';

const label = z.enum(ADDRESS_LABELS, { error: 'label must be one of HOME, SHOP or OTHER.' });
const address = z
  .string({ error: 'address is required.' })
  .trim()
  .min(1, 'Enter an address.')
  .max(300, 'The address is too long.');
const lat = latitude();
const lng = longitude();

/**
 * Kept as a plain object so that the update body can reuse single fields.
 */
const fields = {
  label,
  customLabel: clearable(60, 'customLabel'),
  address,
  lat,
  lng,
  contactName: clearable(100, 'contactName'),
  contactPhone: contactPhone('contactPhone'),
};

const CreateBody = z.object(fields);
/**
 * A patch may leave out label, address, lat and lng, but a value that is sent meets the same rules
 * as on creation.
 */
const UpdateBody = z.object({
  label: label.optional(),
  customLabel: fields.customLabel,
  address: address.optional(),
  lat: lat.optional(),
  lng: lng.optional(),
  contactName: fields.contactName,
  contactPhone: fields.contactPhone,
});
function addressJson(row: AddressRow) {
  return {
    id: row.id,
    label: row.label,
    customLabel: row.custom_label,
    address: row.address,
    lat: row.lat,
    lng: row.lng,
    contactName: row.contact_name,
    contactPhone: row.contact_phone,
    createdAt: row.created_at,
  };
}

export function addressRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(app, { method: 'GET', url: '/addresses', auth: true }, async ({ user }) =>
    (await ctx.addresses.list(user.id)).map(addressJson),
  );

  // Optional texts left out of the request become null, so the service gets a value for each of
  // them.
  defineRoute(
    app,
    { method: 'POST', url: '/addresses', auth: true, body: CreateBody, status: 201 },
    async ({ user, body }) =>
      addressJson(
        await ctx.addresses.create(user.id, {
          ...body,
          customLabel: body.customLabel ?? null,
          contactName: body.contactName ?? null,
          contactPhone: body.contactPhone ?? null,
        }),
      ),
  );

  // The body goes on without the null defaults used on creation, so a field left out is not turned
  // into a cleared one.
  defineRoute(
    app,
    { method: 'PATCH', url: '/addresses/:id', auth: true, body: UpdateBody, params: IdParams },
    async ({ user, body, params }) =>
      addressJson(await ctx.addresses.update(user.id, params.id, body)),
  );

  defineRoute(
    app,
    { method: 'DELETE', url: '/addresses/:id', auth: true, params: IdParams, status: 204 },
    ({ user, params }) => ctx.addresses.remove(user.id, params.id),
  );
}
