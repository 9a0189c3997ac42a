import { COUNTRIES, CURRENCIES, LANGUAGES, ZONES, pages, siteSettings } from '../content';
import { labelTable } from '../labels';
import { MSG } from '../messages';
import { refuse, text, toId, type Body } from '../body';
import { stamp } from '../format';
import { chars, LEN, LOCALE, num } from '../validate';
import { langOf, type Ctx, type Endpoint } from './context';

// The start-up endpoints, and the lists that only pickers and choosers ask for. Their `success`
// is sent as text, the way the settings reply is read ("1").

function sitesetting(): Body {
  return { success: '1', data: siteSettings(), message: '' };
}

/** The label table has no envelope: the reply is the table itself. */
function applabels3({ query }: Ctx): Body {
  return { ...labelTable(query.get('lang')) };
}

function getallpages({ body }: Ctx): Body {
  return { success: '1', pages_data: pages(langOf(body)), message: '' };
}

/** Devices kept at most per customer, and without a customer; the longest unheard-of go first. */
export const DEVICES_PER_CUSTOMER = 10;
export const ANONYMOUS_DEVICES = 10000;

function registerdevices({ body, store }: Ctx): Body {
  const deviceId = text(body.device_id);
  if (deviceId === '') return refuse(MSG.badBody);
  const customer = store.customer(body.customers_id);
  const record = {
    device_id: deviceId,
    customers_id: customer ? customer.id : null,
    device_model: text(body.device_model),
    device_type: text(body.device_type),
    device_os: text(body.device_os),
    manufacturer: text(body.manufacturer),
    registered_at: stamp(new Date()),
  };
  // Beyond the limit, the other devices of the same owner registered longest ago are dropped.
  const limit = customer ? DEVICES_PER_CUSTOMER : ANONYMOUS_DEVICES;
  const dropped = store.devicesBeyond(record.customers_id, deviceId, limit - 1);
  store.commit({ devices: [record], removed: { devices: dropped } });
  return { success: '1', message: MSG.deviceRegistered };
}

function getlanguages(): Body {
  return { success: '1', languages: LANGUAGES, message: '' };
}

function getcurrencies(): Body {
  return { success: '1', data: CURRENCIES, message: '' };
}

function getcountries(): Body {
  return { success: '1', data: COUNTRIES, message: '' };
}

function getzones({ body }: Ctx): Body {
  const country = toId(body.zone_country_id);
  if (country === null) return refuse(MSG.badBody, { data: [] });
  return { success: '1', data: ZONES.filter((z) => z.zone_country_id === country), message: '' };
}

export const core: Record<string, Endpoint> = {
  sitesetting: { method: 'GET', shape: {}, handler: sitesetting },
  applabels3: { method: 'GET', shape: {}, handler: applabels3 },
  getallpages: { method: 'POST', shape: LOCALE, handler: getallpages },
  registerdevices: {
    method: 'POST',
    shape: {
      device_id: chars(500),
      customers_id: num,
      device_model: chars(LEN.name),
      device_type: chars(LEN.name),
      device_os: chars(LEN.name),
      manufacturer: chars(LEN.name),
    },
    handler: registerdevices,
  },
  getlanguages: { method: 'GET', shape: {}, handler: getlanguages },
  getcurrencies: { method: 'GET', shape: {}, handler: getcurrencies },
  getcountries: { method: 'POST', shape: { type: chars(LEN.short) }, handler: getcountries },
  getzones: { method: 'POST', shape: { zone_country_id: num }, handler: getzones },
};
