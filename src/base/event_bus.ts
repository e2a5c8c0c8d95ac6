import { asapScheduler, filter, observeOn, Subject, type Observable } from 'rxjs';

type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * One broadcast channel for the whole app. Delivery is asynchronous (never inside `fire`), in the
 * order of firing, to the listeners subscribed when the event was fired; nothing is replayed.
 */
export class EventBus {
  private readonly subject = new Subject<unknown>();

  fire(event: unknown): void {
    this.subject.next(event);
  }

  /** Integers (the tab reload signals). */
  on(type: NumberConstructor): Observable<number>;
  /** Booleans (the log-out `true`). */
  on(type: BooleanConstructor): Observable<boolean>;
  /** Instances of an event class. */
  on<T>(type: EventClass<T>): Observable<T>;
  on(type: unknown): Observable<unknown> {
    return this.subject.pipe(filter(matcher(type)), observeOn(asapScheduler));
  }
}

function matcher(type: unknown): (event: unknown) => boolean {
  if (type === Number) return (e) => typeof e === 'number' && Number.isInteger(e);
  if (type === Boolean) return (e) => typeof e === 'boolean';
  const cls = type as EventClass<unknown>;
  return (e) => e instanceof cls;
}
