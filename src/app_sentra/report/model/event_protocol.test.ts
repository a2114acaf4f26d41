import { describe, expect, it } from 'vitest';
import { Event, EventDataFactory, EventTarget, EventTargetIndex, Point, Rect } from './event_protocol';
import { EventActionModel } from './sentra_report_models/event_action_model';

function pressEvent(): Event {
  const target = new EventTarget();
  target.route = '/article';
  target.title = '关注';
  target.widgetType = 'TextButton';
  target.parentWidgetType = 'Row';
  target.index = new EventTargetIndex(0, 0, 2);
  target.bounds = new Rect(10, 20, 80, 30);
  const event = new Event();
  event.type = 'user';
  event.target = target;
  event.data = EventDataFactory.press('press', new Point(5, 6), new Point(15, 26));
  event.userData = '';
  event.elapsed = 0;
  event.timestamp = '2026-12-26T10:00:00.000Z';
  return event;
}

describe('the user-action protocol', () => {
  it('writes keys in order, reads its own map back and converts to the action event', () => {
    const map = pressEvent().toMap();
    expect(Object.keys(map)).toEqual(['type', 'target', 'data', 'userData', 'elapsed', 'timestamp']);
    expect(map.data).toEqual({
      protocol: 'event_press',
      action: 'press',
      localPoint: { x: 5, y: 6 },
      globalPoint: { x: 15, y: 26 },
    });
    const read = Event.createFromMap(JSON.parse(JSON.stringify({ time: 't', topic: 3, ...map })));
    expect(read.toMap()).toEqual(map);
    const action = EventActionModel.convertFrom(read);
    expect(Object.keys(action)).toEqual(['id', 'topic', 'time', 'op', 'page_id', 'view_tag', 'view_type']);
    expect(action).toMatchObject({
      topic: 3,
      time: '2026-12-26T10:00:00.000Z',
      op: 1,
      page_id: '/article',
      view_tag: 'Row/TextButton/2',
      view_type: 'TextButton',
    });
    expect(action.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('an event without target or timestamp, with data of an unknown protocol', () => {
    const event = new Event();
    event.data = EventDataFactory.createFromMap({ protocol: 'event_other', x: 1 });
    expect(EventActionModel.convertFrom(event)).toMatchObject({
      op: 100,
      page_id: 'unknown',
      view_tag: '//',
      view_type: null,
      time: new Date(2021, 0, 1).toISOString(),
    });
    expect(event.toMap()).toMatchObject({ target: {}, data: { protocol: 'event_other' } });
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a press without its points fails', { protocol: 'event_press', action: 'press' }, TypeError],
    ['a toast without its text has none', { protocol: 'event_toast' }, { protocol: 'event_toast', msg: null }],
    [
      'a slide keeps its real offset',
      { protocol: 'event_vertical_slide', scrollOffset: -31.5 },
      { scrollOffset: -31.5 },
    ],
    ['an integer field given a text fails', { protocol: 'event_list_exposure', index: '3' }, TypeError],
    ['an integer field given a real fails', { protocol: 'event_load_more', position: 1.5 }, TypeError],
  ])('data: %s', (_, map, expected) => {
    if (expected === TypeError) expect(() => EventDataFactory.createFromMap(map)).toThrow(TypeError);
    else expect(EventDataFactory.createFromMap(map)?.toMap()).toMatchObject(expected as object);
  });

  it('a record whose target is no object cannot be read', () => {
    expect(() => Event.createFromMap({ type: 'user', target: 'x' })).toThrow(TypeError);
  });
});
