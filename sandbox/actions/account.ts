/*
 * Answers questions about decoders, Lumivo accounts and downloads from the request's state, and
 * records push tokens in it. The two decoder actions share one lookup, which throws a Refusal when
 * the serial number is malformed or unknown. Stored services hold a product id only, so each is
 * joined with the seed's products for its name and with viewSubscription for its status at the
 * request's time.
 */
import { ok, optionalText, Refusal, requireText, type Action, type ActionRequest } from '../http';
import { findDecoder, findLumivoAccount, type Decoder } from '../state';
import { viewSubscription } from '../subscriptions';

function decoderOf({ body, state }: ActionRequest): Decoder {
  const sn = requireText(body, 'sn');
  // Only digits are counted, so "2014 0031 8862" passes with its 12; the lookup below still gets
  // `sn` itself, not the digits alone.
  if (sn.replace(/\D/g, '').length !== 12) throw new Refusal('Invalid SN: enter the 12-digit SN');
  const decoder = findDecoder(state, sn);
  if (!decoder) throw new Refusal('Device not found');
  return decoder;
}

const checkStatus: Action = {
  method: 'POST',
  handle(request) {
    const decoder = decoderOf(request);
    const { products } = request.state.seed.orbisat;
    return ok({
      data: decoder.services.map((subscription) => {
        // The request's own time is used for every service, so that one answer cannot mix two
        // moments.
        const view = viewSubscription(subscription, request.nowMs);
        return {
          name: products[subscription.productId]?.name ?? subscription.productId,
          end_time: view.endTime,
          days: view.days,
          status: view.status,
        };
      }),
    });
  },
};

const getPackages: Action = {
  method: 'POST',
  handle(request) {
    const decoder = decoderOf(request);
    const { products } = request.state.seed.orbisat;
    return ok({
      data: decoder.services.map((subscription) => {
        // A product absent from the seed still gives an entry: its id as the name, an empty
        // description and no packages.
        const product = products[subscription.productId];
        const view = viewSubscription(subscription, request.nowMs);
        return {
          name: product?.name ?? subscription.productId,
          status: view.status,
          endTime: view.endTime,
          description: product?.description ?? '',
          packages: (product?.packages ?? []).map((pkg) => ({ ...pkg })),
        };
      }),
    });
  },
};

const checkLumivo: Action = {
  method: 'POST',
  handle({ body, state, nowMs }) {
    const account = findLumivoAccount(state, requireText(body, 'account'));
    if (!account) throw new Refusal('Lumivo account not found. Check the e-mail address or UVKQ.');
    const { products } = state.seed.lumivo;
    return ok({
      data: {
        account: account.account,
        ...(account.tip === undefined ? {} : { tip: account.tip }),
        services: account.services.map((subscription) => {
          const product = products[subscription.productId];
          const view = viewSubscription(subscription, nowMs);
          // When there is no day count, `valid_days` is left out rather than sent as null, as
          // `tip` is above; check_status passes `days` on as it is.
          return {
            name: product?.name ?? subscription.productId,
            status: view.status,
            end_time: view.endTime,
            ...(view.days === null ? {} : { valid_days: view.days }),
            // `months` is how the sandbox renews; the provider does not send it.
            packages: (product?.packages ?? []).map(({ months: _months, ...pkg }) => pkg),
          };
        }),
      },
    });
  },
};

const getDownloads: Action = {
  method: 'GET',
  handle: ({ state }) => ok({ data: state.seed.downloads }),
};

/** Served at /admin/register_token.php rather than under /payv3. */
export const registerToken: Action = {
  method: 'POST',
  handle({ body, state, nowMs }) {
    const deviceToken = requireText(body, 'device_token');
    const entry = {
      deviceToken,
      deviceType: optionalText(body, 'device_type'),
      userId: optionalText(body, 'user_id'),
      at: nowMs,
    };
    // One entry is kept per device token: registering it again replaces the type, user and time in
    // place instead of adding a second entry.
    const known = state.deviceTokens.findIndex((t) => t.deviceToken === deviceToken);
    if (known >= 0) state.deviceTokens[known] = entry;
    else state.deviceTokens.push(entry);
    return ok({ message: 'Token registered' });
  },
};

export const accountActions: Record<string, Action> = {
  check_status: checkStatus,
  get_packages: getPackages,
  check_lumivo: checkLumivo,
  get_downloads: getDownloads,
};
