/** The demo customer (id 1) as the client keeps the record once signed in; seeded, a run starts signed in. */
export const DEMO_CUSTOMER = {
  id: 1,
  first_name: 'Dana',
  last_name: 'Demo',
  email: 'demo@example.com',
  phone: '5550100',
  dob: '1990-05-12',
  customers_id: 1,
  customers_firstname: 'Dana',
  customers_lastname: 'Demo',
  customers_telephone: '5550100',
  customers_dob: '1990-05-12',
};
