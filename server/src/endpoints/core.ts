import { COUNTRIES, CURRENCIES, LANGUAGES, ZONES, pages, siteSettings } from '../content';
import { labelTable } from '../labels';
import { MSG } from '../messages';
import { refuse, text, toId, type Body } from '../body';
import { stamp } from '../format';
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
  const devices = store.state.devices;
  const i = devices.findIndex((d) => d.device_id === deviceId);
  if (i >= 0) devices[i] = record;
  else devices.push(record);
  store.touch();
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
  sitesetting: { method: 'GET', handler: sitesetting },
  applabels3: { method: 'GET', handler: applabels3 },
  getallpages: { method: 'POST', handler: getallpages },
  registerdevices: { method: 'POST', handler: registerdevices },
  getlanguages: { method: 'GET', handler: getlanguages },
  getcurrencies: { method: 'GET', handler: getcurrencies },
  getcountries: { method: 'POST', handler: getcountries },
  getzones: { method: 'POST', handler: getzones },
};
