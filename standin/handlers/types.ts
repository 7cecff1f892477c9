// What a stand-in handler is: one server action, answered from the world.
import type { EndpointPath } from '../endpoints.ts';
import type { FormRecord } from '../form.ts';
import type { Standin, RequestRecord } from '../server.ts';
import type { DemoMember, World } from '../world.ts';

/** A reply with its own status or content type. */
export class Reply {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;

  constructor(init: { status?: number; body: string; contentType?: string }) {
    this.status = init.status ?? 200;
    this.body = init.body;
    this.contentType = init.contentType ?? 'text/plain; charset=utf-8';
  }
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A text is sent as plain text, a record or list as JSON. */
export type HandlerResult = string | Reply | JsonValue[] | { [key: string]: JsonValue };

export interface HandlerContext {
  items: FormRecord;
  /** The member whose `a` and `u` these are, or null. */
  member: DemoMember | null;
  state: World;
  standin: Standin;
  request: RequestRecord;
}

export interface Handler {
  /** `i`, or `z` for log-in calls; "" for requests without an action. */
  action: string;
  /** The endpoint it answers on; "/nt/app.php" when absent. */
  path?: EndpointPath;
  /**
   * Whether the request must carry a demo member's `a` and `u` (else
   * "badtoken"). Absent: yes for `i` actions on "/nt/app.php", no otherwise.
   */
  session?: boolean;
  handle(context: HandlerContext): HandlerResult | Promise<HandlerResult>;
}
