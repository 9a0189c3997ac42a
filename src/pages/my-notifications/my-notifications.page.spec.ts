import { coreSuiteHooks } from '../../testing/core-providers';
import { DANA, coreScreen, bodyOf } from '../../testing/core-screen';
import { MyNotificationsPageModule } from './my-notifications.module';
import { MyNotificationsPage } from './my-notifications.page';

const ARABIC = { Notifications: 'الإشعارات', 'Data Not Found': 'لا توجد بيانات', 'Your Order': 'طلبك' };

function open(customer: Record<string, unknown> = DANA) {
  // Stored before the screen opens because the page posts from its constructor; the body checked
  // below carries this value as language_id, still as text.
  localStorage.setItem('langId', '2');
  return coreScreen(MyNotificationsPage, {
    module: MyNotificationsPageModule,
    stored: { customerData: customer },
    labels: ARABIC,
  });
}

describe('MyNotificationsPage', () => {
  coreSuiteHooks();

  it('shows "Data Not Found" without an overlay until rows arrive; rows read "Your Order #N message" in English', async () => {
    const { sent, answer, text, el, fakes } = await open();
    const request = sent('getUserNotifications');
    expect(bodyOf(request)).toEqual({ customers_id: 1, language_id: '2' });
    expect(text('ion-title')).toEqual(['الإشعارات']);
    expect(text('.empty')).toEqual(['لا توجد بيانات']);
    expect(fakes.loadings.created).toEqual([]);
    // The reply says success 0 yet carries entries: the page looks only at data, so both rows must
    // appear. The ids 17 and '3' cover number and text.
    await answer(request, {
      success: 0,
      data: [
        { order_id: 17, message: 'has been shipped.' },
        { order_id: '3', message: '<b>Sale</b> <img src=x onerror="alert(1)">' },
      ],
    });
    expect(text('.notification')).toEqual([
      'Your Order #17 has been shipped.',
      'Your Order #3 <b>Sale</b> <img src=x onerror="alert(1)">',
    ]);
    expect(text('.notification .text-pink')).toEqual(['#17', '#3']);
    // The message has to show up as plain characters; no b or img element may come out of it.
    expect(el.querySelector('.notification b, .notification img')).toBeNull();
    expect(text('.empty')).toEqual([]);
  });

  it.each([
    ['an empty list', { success: 1, data: [] }],
    ['no data', { success: 1 }],
    ['data that is no list', { success: 1, data: { order_id: 1 } }],
  ])('a reply with %s leaves "Data Not Found"', async (_name, reply) => {
    const { sent, answer, text } = await open();
    await answer(sent('getUserNotifications'), reply);
    expect(text('.empty')).toEqual(['لا توجد بيانات']);
    expect(text('.notification')).toEqual([]);
  });

  it('without a signed-in customer the body carries only the language', async () => {
    const { sent } = await open({});
    expect(bodyOf(sent('getUserNotifications'))).toEqual({ language_id: '2' });
  });
});
