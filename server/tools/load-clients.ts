// One process of the load tool's clients (forked by load.ts, which gives it its share of the
// clients): each client places cash-on-delivery orders at its pace, or back to back, until the
// run's end, and the answers go back to load.ts as [seconds from the start, latency in ms, outcome].
import { Agent, request } from 'node:http';
import { HEADERS } from './http-client';

export interface Task {
  url: string;
  /** Epoch milliseconds at which the run starts, the same for every process. */
  startAt: number;
  seconds: number;
  /** Orders a second offered by all clients together; 0: back to back. */
  rate: number;
  /** The clients of all processes, and the place of this one's first among them. */
  clients: number;
  first: number;
  count: number;
  /** Each client's customers, in turn, and the products ordered. */
  customers: number[][];
  products: number[];
}

/** 1: placed, 0: refused, -1: the connection failed. */
export type Answer = [at: number, ms: number, outcome: 1 | 0 | -1];

function order(customer: number, product: number): string {
  return JSON.stringify({
    customers_id: customer,
    email: `load${customer}@example.com`,
    delivery_firstname: 'Load',
    delivery_lastname: 'Client',
    delivery_street_address: '1 Test Street',
    delivery_city: 'Doha',
    delivery_postcode: '10000',
    delivery_country: 'Qatar',
    delivery_phone: '5550000',
    payment_method: 'cod',
    products: [{ products_id: product, customers_basket_quantity: 1, attributes: [] }],
    language_id: '1',
    currency_code: 'USD',
  });
}

/** Places an order over the client's own connection. */
function place(url: URL, agent: Agent, body: string): Promise<1 | 0 | -1> {
  return new Promise((done) => {
    const req = request(url, { method: 'POST', agent, headers: HEADERS }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => done((JSON.parse(text) as { success?: unknown }).success === 1 ? 1 : 0));
    });
    req.on('error', () => done(-1));
    req.end(body);
  });
}

const now = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function run(task: Task): Promise<Answer[]> {
  const url = new URL(`${task.url}/public/api/addtoorder`);
  const end = task.startAt + task.seconds * 1000;
  const interval = task.rate > 0 ? (task.clients / task.rate) * 1000 : 0;
  const answers: Answer[] = [];
  let next = task.first;
  await sleep(task.startAt - now());
  await Promise.all(
    task.customers.map(async (customers, i) => {
      const c = task.first + i;
      // One connection per client, kept open, as a phone's app keeps its own.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      for (let k = 0; ; k++) {
        // Each client's orders are due at its pace, the first at a point of its own within the first interval.
        const due = task.rate > 0 ? task.startAt + interval * (k + c / task.clients) : now();
        if (due >= end) return;
        if (due > now()) await sleep(due - now());
        const from = Math.min(due, now());
        const product = task.products[(next++ * 7919) % task.products.length];
        const outcome = await place(url, agent, order(customers[k % customers.length], product));
        const at = now();
        answers.push([(at - task.startAt) / 1000, at - from, outcome]);
      }
    }),
  );
  return answers;
}

process.send!('ready');
process.once('message', (task: Task) => {
  run(task).then(
    (answers) => process.send!(answers, () => process.exit(0)),
    (err: Error) => {
      console.error(err.message);
      process.exit(1);
    },
  );
});
