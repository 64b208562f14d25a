// Base of the screen-level state controllers: one current state, a broadcast stream of states,
// never announcing a state equal (by kind and content) to the current one, closed with its screen.
import { dequal } from 'dequal';
import { Subject, type Observable } from 'rxjs';

export type StateChangeObserver = (controller: string, current: unknown, next: unknown) => void;

let changeObserver: StateChangeObserver | undefined;

/** One process-wide hook that sees every state change (for diagnostics). */
export function setStateChangeObserver(observer: StateChangeObserver | undefined): void {
  changeObserver = observer;
}

export abstract class StateController<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly subject = new Subject<S>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** New states only; read `state` for the current one. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.emitted && dequal(next, this.current)) return;
    changeObserver?.(this.constructor.name, this.current, next);
    this.current = next;
    this.emitted = true;
    this.subject.next(next);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}
