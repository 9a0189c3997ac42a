import { OrderAction, OrderEvent, OrderState, orderStep } from './order-attempt';

describe('orderStep', () => {
  const cases: [OrderState, OrderEvent, boolean, OrderState, OrderAction][] = [
    ['ready', 'tap', true, 'sending', 'send'],
    ['sending', 'tap', true, 'sending', 'none'],
    ['sending', 'confirmed', true, 'sending', 'none'],
    ['sending', 'placed', true, 'placed', 'done'],
    ['sending', 'refused', true, 'ready', 'showRefusal'],
    ['sending', 'failed', true, 'ready', 'tellNotPlaced'],
    ['sending', 'silent', true, 'unknown', 'tellUnknown'],
    // Outcome unknown: a tap asks first, and only the customer's yes sends again.
    ['unknown', 'tap', true, 'unknown', 'ask'],
    ['unknown', 'confirmed', true, 'sending', 'send'],
    ['unknown', 'silent', true, 'unknown', 'none'],
    // The late answer of the unanswered request settles it.
    ['unknown', 'placed', true, 'placed', 'done'],
    ['unknown', 'refused', true, 'ready', 'showRefusal'],
    ['unknown', 'failed', true, 'ready', 'tellNotPlaced'],
    // An earlier request answers while a newer one is on its way: only a placed order counts.
    ['sending', 'failed', false, 'sending', 'none'],
    ['sending', 'refused', false, 'sending', 'none'],
    ['sending', 'silent', false, 'sending', 'none'],
    ['sending', 'placed', false, 'placed', 'done'],
    ['ready', 'failed', false, 'ready', 'none'],
    ['ready', 'placed', false, 'placed', 'done'],
    ['ready', 'silent', true, 'ready', 'none'],
    ['ready', 'confirmed', true, 'sending', 'send'],
    // Once placed, nothing sends again.
    ['placed', 'tap', true, 'placed', 'none'],
    ['placed', 'confirmed', true, 'placed', 'none'],
    ['placed', 'placed', false, 'placed', 'none'],
  ];

  it.each(cases)('%s, %s (latest: %s) → %s, %s', (state, event, latest, next, action) => {
    expect(orderStep(state, event, latest)).toEqual({ state: next, action });
  });

  it('two taps in a row send one request; after a failure the next tap sends again', () => {
    let state: OrderState = 'ready';
    const actions: OrderAction[] = [];
    for (const event of ['tap', 'tap', 'failed', 'tap', 'tap', 'placed', 'tap'] as OrderEvent[]) {
      const step = orderStep(state, event);
      state = step.state;
      actions.push(step.action);
    }
    expect(actions).toEqual(['send', 'none', 'tellNotPlaced', 'send', 'none', 'done', 'none']);
  });
});
