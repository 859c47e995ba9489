import {
  KeyboardSensor,
  type KeyboardCoordinateGetter,
  type KeyboardSensorProps,
  type SensorInstance,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';

/**
 * The keyboard sensor of sortable rows, keeping the keys pressed right after the lift. The sensor starts
 * to listen for the arrow keys a task after the key that lifted the row (that key is still on its way up
 * the document), and the browser hands a key already waiting to the page before that task: a move
 * pressed at once was lost, and the row stayed where it was. Keys that come meanwhile are held and given
 * to the sensor once it listens, in the order they came; one it took itself in the meantime is not given
 * again, and none once the drag has ended.
 */
export class PromptKeyboardSensor implements SensorInstance {
  static readonly activators = KeyboardSensor.activators;

  private readonly sensor: KeyboardSensor;

  constructor(props: KeyboardSensorProps) {
    const taken = new WeakSet<Event>();
    let ended = false;
    const coordinates: KeyboardCoordinateGetter =
      props.options.coordinateGetter ?? sortableKeyboardCoordinates;
    this.sensor = new KeyboardSensor({
      ...props,
      options: {
        ...props.options,
        coordinateGetter: (event, args) => {
          taken.add(event);
          return coordinates(event, args);
        },
      },
      onEnd: () => {
        ended = true;
        props.onEnd();
      },
      onCancel: () => {
        ended = true;
        props.onCancel();
      },
    });
    const lifting = props.event;
    const target = lifting.target instanceof Node ? lifting.target : null;
    const document = target?.ownerDocument ?? globalThis.document;
    const held: KeyboardEvent[] = [];
    const hold = (event: KeyboardEvent) => {
      if (event === lifting) return;
      event.preventDefault();
      held.push(event);
    };
    document.addEventListener('keydown', hold);
    // Set after the sensor's own, so it runs once the sensor listens.
    setTimeout(() => {
      document.removeEventListener('keydown', hold);
      for (const event of held) {
        if (ended) return;
        if (taken.has(event)) continue;
        const again = new KeyboardEvent('keydown', {
          key: event.key,
          code: event.code,
          shiftKey: event.shiftKey,
          altKey: event.altKey,
          ctrlKey: event.ctrlKey,
          metaKey: event.metaKey,
          bubbles: true,
          cancelable: true,
        });
        (event.target ?? document).dispatchEvent(again);
      }
    });
  }

  get autoScrollEnabled(): boolean {
    return this.sensor.autoScrollEnabled;
  }
}
