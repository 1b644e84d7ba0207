import { useEffect, useRef } from 'react';
import type { CompanyEntity } from '../model/company';

// biome-ignore lint/suspicious/noExplicitAny: an event class, whatever its constructor takes
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E> = (event: E) => void;

export interface Subscription {
  cancel(): void;
}

function reportListenerError(event: object, error: unknown): void {
  if (import.meta.env.DEV) console.error(`listener of ${event.constructor.name} failed`, error);
}

/**
 * A broadcast bus by event class. Delivery is asynchronous (after the sender's current step), in firing
 * order, to the listeners subscribed when the event was fired; nothing is queued for absent listeners.
 */
export class EventBus {
  private readonly listeners = new Map<EventClass<unknown>, Set<{ handler: Handler<unknown>; active: boolean }>>();

  fire(event: object): void {
    const subscribers = this.listeners.get(event.constructor as EventClass<unknown>);
    if (!subscribers || subscribers.size === 0) return;
    const snapshot = [...subscribers];
    queueMicrotask(() => {
      for (const subscriber of snapshot) {
        if (!subscriber.active) continue;
        // One listener's fault must not keep the event from the others.
        try {
          subscriber.handler(event);
        } catch (error) {
          reportListenerError(event, error);
        }
      }
    });
  }

  on<E>(eventClass: EventClass<E>, handler: Handler<E>): Subscription {
    let set = this.listeners.get(eventClass);
    if (!set) {
      set = new Set();
      this.listeners.set(eventClass, set);
    }
    const subscriber = { handler: handler as Handler<unknown>, active: true };
    set.add(subscriber);
    return {
      cancel: () => {
        subscriber.active = false;
        set.delete(subscriber);
      },
    };
  }
}

export const eventBusManager = new EventBus();

/** The seeker's job lists must reload. */
export class RefreshCJobList {}
/** The seeker's job expectations changed (one saved or deleted): the job search tabs must reload them. */
export class RefreshCWantJobList {}
/** The recruiter's candidate lists must reload. */
export class RefreshWorkerList {}
/** The recruiter's own postings must reload. */
export class RefreshBPositionList {}
/** The users' own profile tabs must reload the profile. */
export class RefreshBMyInfo {}
/** The company chosen or created in the company flow, travelling back to the page that started it. */
export class DeliverCompanyEvent {
  constructor(readonly companyEntity: CompanyEntity) {}
}

/**
 * Subscribes the calling page to an event class for as long as it is mounted (also while covered). The
 * newest handler is always the one called, so it reads its inputs at delivery time.
 */
export function useEvent<E>(eventClass: EventClass<E>, handler: Handler<E>, bus: EventBus = eventBusManager): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const subscription = bus.on(eventClass, (event) => latest.current(event));
    return () => subscription.cancel();
  }, [eventClass, bus]);
}
