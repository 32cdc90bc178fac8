/*
 * Sends push messages over the global event bus and checks which mock handler receives them. The
 * router's state is module-wide, so the fallback is set anew before each test, and targets must be
 * unregistered or later messages would not reach the fallback.
 */
import { globalEvents } from '@/core/runtime/globalEvents';
import { registerPushTarget, setPushFallback } from '../pushRouter';

const push = (href: unknown) =>
  globalEvents.emit('EVENT_PUSH_MESSAGE', { extras: { type: 'goto', kvex_href: href } });

describe('push message routing', () => {
  const fallback = jest.fn();
  beforeEach(() => {
    fallback.mockReset();
    setPushFallback(fallback);
  });
  afterAll(() => setPushFallback(undefined));

  it('goes to the shell while no web-page screen is mounted', () => {
    push('app_picora-notesdetail?uuid=u1');
    expect(fallback).toHaveBeenCalledWith('app_picora-notesdetail', { uuid: 'u1' });
  });

  it('is acted on once: by the focused screen, else the one focused last, never also by the shell', () => {
    const a = jest.fn();
    const b = jest.fn();
    const ra = registerPushTarget(a);
    const rb = registerPushTarget(b);
    rb.focus();
    ra.focus();
    push('feature-home');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    // From here no screen has focus, and the last focus time decides: a was focused second and b
    // third, so b gets the message although a was registered first.
    ra.blur();
    rb.focus();
    rb.blur();
    push('feature-home');
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
    ra.unregister();
    rb.unregister();
    push('feature-home');
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], [''], [42]])('ignores a message without an href (%p)', (href) => {
    push(href);
    globalEvents.emit('EVENT_PUSH_MESSAGE', { extras: { type: 'other', kvex_href: 'x' } });
    expect(fallback).not.toHaveBeenCalled();
  });
});
