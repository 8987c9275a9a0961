/*
 * Records store notifications and focus calls in one shared list, so that the tests can check
 * their order relative to each other. The field is attached either before the events or after
 * them, which covers both ways the focus can be given.
 */
import { describe, expect, it } from 'vitest';
import { SearchFieldController } from './searchFieldController';

/** A field controller whose listeners and attached field write what happens, in order. */
function recorded(attached: boolean) {
  const field = new SearchFieldController();
  const happened: string[] = [];
  const target = { focus: () => happened.push('focus'), blur: () => happened.push('blur') };
  field.store.subscribe(() => happened.push(field.state));
  if (attached) field.focus.attach(target);
  return { field, happened, attach: () => field.focus.attach(target) };
}

describe('the search field', () => {
  it('starts closed', () => {
    expect(new SearchFieldController().state).toBe('closed');
  });

  // Closing a closed bar sets the same state again, which must not notify listeners, yet it still
  // blurs the field.
  it.each([
    ['opening publishes open, then focuses the field', ['open'], ['open', 'focus']],
    [
      'closing publishes closed, then takes the focus away',
      ['open', 'close'],
      ['open', 'focus', 'closed', 'blur'],
    ],
    ['closing a closed bar only takes the focus away', ['close'], ['blur']],
  ])('%s', (_, events, happened) => {
    const recording = recorded(true);
    for (const event of events) recording.field.send(event as 'open' | 'close');
    expect(recording.happened).toEqual(happened);
  });

  it('gives the focus once a field is attached when it was asked for before, and only then', () => {
    const opened = recorded(false);
    opened.field.send('open');
    // The first attach uses up the remembered request; the second finds none, so "focus" appears
    // once.
    opened.attach();
    opened.attach();
    expect(opened.happened).toEqual(['open', 'focus']);

    const closedAgain = recorded(false);
    closedAgain.field.send('open');
    closedAgain.field.send('close');
    // Closing withdrew the request while no field was attached, so there is no blur then and no
    // focus now.
    closedAgain.attach();
    expect(closedAgain.happened).toEqual(['open', 'closed']);
  });
});
