// One "Pay Now", one order: where the checkout stands with the order it has sent, and what it does next.

/**
 * - `ready`: nothing is on its way; a tap sends the order.
 * - `sending`: a request waits for its answer; taps send nothing, however long the wait.
 * - `unknown`: no answer came in time; the order may have been placed, so a tap first asks the customer.
 * - `placed`: the store took the order.
 */
export type OrderState = 'ready' | 'sending' | 'unknown' | 'placed';

/**
 * - `tap`: "Pay Now"; `confirmed`: the customer, warned, asks to send again.
 * - `placed`, `refused`: the store's answer; `failed`: the request did not go through (no connection, an error
 *   status, an unreadable reply), so the order was not placed; `silent`: no answer within `ORDER_ANSWER_MS`.
 */
export type OrderEvent = 'tap' | 'confirmed' | 'placed' | 'refused' | 'failed' | 'silent';

/**
 * What the screen does: send the order, ask before sending again, go on to the order-placed screen, show the
 * store's refusal, tell the customer that the order was not placed or that its outcome is unknown, or nothing.
 */
export type OrderAction = 'send' | 'ask' | 'done' | 'showRefusal' | 'tellNotPlaced' | 'tellUnknown' | 'none';

export interface OrderStep {
  state: OrderState;
  action: OrderAction;
}

/** What the customer is told when an order request did not go through, and when its outcome is unknown. */
export const NOT_PLACED = 'Your order was not placed. Please try again.';
export const OUTCOME_UNKNOWN =
  'We could not learn whether your order was placed. Please look in My Orders before you try again.';
/** The button of the question asked before an order of unknown outcome is sent again. */
export const SEND_AGAIN = 'Place Order Again';

/** How long an order request may go unanswered before the customer is told that its outcome is unknown. */
export const ORDER_ANSWER_MS = 30_000;

const stay = (state: OrderState): OrderStep => ({ state, action: 'none' });

/**
 * The next step after `event`. `latest` tells whether an answer belongs to the request sent last: an earlier
 * request's answer still counts when it placed the order, and otherwise changes nothing, so a late failure never
 * frees the button while a newer request is on its way.
 */
export function orderStep(state: OrderState, event: OrderEvent, latest = true): OrderStep {
  if (state === 'placed') return stay(state);
  if (event === 'placed') return { state: 'placed', action: 'done' };
  if (event === 'tap') {
    if (state === 'ready') return { state: 'sending', action: 'send' };
    return state === 'unknown' ? { state, action: 'ask' } : stay(state);
  }
  if (event === 'confirmed') return state === 'sending' ? stay(state) : { state: 'sending', action: 'send' };
  if (!latest || state === 'ready') return stay(state);
  if (event === 'silent') return state === 'sending' ? { state: 'unknown', action: 'tellUnknown' } : stay(state);
  // A refusal or a failure proves that this request placed nothing.
  return { state: 'ready', action: event === 'refused' ? 'showRefusal' : 'tellNotPlaced' };
}
