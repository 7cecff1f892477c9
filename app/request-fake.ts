// For unit tests: the request layer's `apiRequest` kept in a list instead of
// sent, each call answered by the test the way the real layer would (one of
// success or error, then complete). A test file mocks the request module with it:
//
//   vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
//   import { requestFake as net } from '../../app/request-fake';
//   beforeEach(() => net.reset());
//
// A file that loads its modules afresh (vi.resetModules) keeps one fake of its own:
//
//   const net = await vi.hoisted(async () => (await import('../../app/request-fake')).createRequestFake());
//   vi.mock('../../app/request', () => ({ apiRequest: net.apiRequest }));
//
// It never reaches the app's bundle: only tests import it.
import type { RequestHandle, RequestOptions } from './request';

export interface FakeRequest<R = unknown> {
  action: string | null;
  params: Record<string, unknown>;
  options: RequestOptions<R>;
  /** Answered, failed or aborted: no callback is due any more. */
  settled: boolean;
  aborted: boolean;
}

export interface RequestFake {
  /** Every call since the last reset, oldest first. */
  readonly calls: FakeRequest[];
  apiRequest<R = string>(action: string | null, params: Record<string, unknown>, options?: RequestOptions<R>): RequestHandle;
  /** The calls of one action, oldest first. */
  of(action: string | null): FakeRequest[];
  /** The newest call, of the action when one is named; throws when there is none. */
  last(action?: string | null): FakeRequest;
  /** The oldest call still waiting (of the action) gets `reply`: success, then complete. */
  answer(reply: unknown, action?: string | null): FakeRequest;
  /** The oldest call still waiting (of the action) fails: error with the status and message, then complete. */
  fail(action?: string | null, status?: string, message?: string): FakeRequest;
  reset(): void;
}

export function createRequestFake(): RequestFake {
  const calls: FakeRequest[] = [];
  const named = (action: string | null | undefined) => (call: FakeRequest) => action === undefined || call.action === action;
  const waiting = (action: string | null | undefined): FakeRequest => {
    const call = calls.find((c) => !c.settled && named(action)(c));
    if (!call) throw new Error(`no ${action === undefined ? '' : `"${action}" `}request is waiting for an answer`);
    return call;
  };
  const failCall = (call: FakeRequest, status: string, message: string): FakeRequest => {
    call.settled = true;
    call.options.error?.({ abort: () => undefined }, status, message);
    call.options.complete?.();
    return call;
  };

  return {
    calls,
    apiRequest<R>(action: string | null, params: Record<string, unknown>, options: RequestOptions<R> = {}): RequestHandle {
      const call: FakeRequest = { action, params, options: options as RequestOptions<unknown>, settled: false, aborted: false };
      calls.push(call);
      return {
        abort() {
          if (call.settled) return;
          call.aborted = true;
          failCall(call, 'abort', 'abort');
        },
      };
    },
    of: (action) => calls.filter(named(action)),
    last(action) {
      const found = calls.filter(named(action)).at(-1);
      if (!found) throw new Error(`no ${action === undefined ? '' : `"${action}" `}request was sent`);
      return found;
    },
    answer(reply, action) {
      const call = waiting(action);
      call.settled = true;
      call.options.success?.(reply);
      call.options.complete?.();
      return call;
    },
    fail: (action, status = 'error', message = 'offline') => failCall(waiting(action), status, message),
    reset() {
      calls.length = 0;
    },
  };
}

/** The one fake a test file's mocked request module hands out. */
export const requestFake = createRequestFake();

/** What the mocked request module exports. */
export const requestModule = { apiRequest: requestFake.apiRequest };
