// The error-monitoring agent, behind the four operations the app uses:
// install, global metadata, manual tracking, and a filter that sees every
// error first. It captures uncaught errors and rejected promises itself.
// Which outside service receives what the filter lets through is a sink a
// vendor adapter supplies; without one nothing leaves the app through here.

export type MetadataValue = string | number | boolean;

export interface AgentError {
  message: string;
  /** The error's class name, e.g. "TypeError"; "" for manual reports. */
  name: string;
  /** The script the error came from; "" when unknown. */
  fileName: string;
  /** Metadata the filter attaches to this error alone. */
  metadata: Record<string, MetadataValue>;
}

export interface AgentOptions {
  /** The service's customer token (a build setting). */
  token: string;
  version: string;
  application: string;
  /** Whether the agent also records network traffic. */
  networkCapture: boolean;
  /** Called for every captured or tracked error; true sends it. */
  filter: (error: AgentError) => boolean;
}

/** What a vendor adapter receives for each error the filter lets through. */
export interface AgentReport {
  token: string;
  application: string;
  version: string;
  error: AgentError;
  metadata: Record<string, MetadataValue>;
}

export type AgentSink = (report: AgentReport) => void;

export interface ErrorAgent {
  install(options: AgentOptions): void;
  addMetadata(key: string, value: MetadataValue): void;
  track(message: string): void;
  readonly installed: boolean;
}

function fromThrown(thrown: unknown, fallbackMessage: string, fileName: string): AgentError {
  if (thrown instanceof Error) return { message: thrown.message, name: thrown.name, fileName, metadata: {} };
  const message = typeof thrown === 'string' ? thrown : fallbackMessage;
  return { message, name: '', fileName, metadata: {} };
}

export function createErrorAgent(sink: AgentSink | null, target: Window = window): ErrorAgent {
  let options: AgentOptions | null = null;
  const metadata: Record<string, MetadataValue> = {};

  const capture = (error: AgentError): void => {
    if (options === null) return;
    let send: boolean;
    try {
      send = options.filter(error);
    } catch {
      // A broken filter must not turn one error into two.
      return;
    }
    if (!send || sink === null) return;
    try {
      sink({
        token: options.token,
        application: options.application,
        version: options.version,
        error,
        metadata: { ...metadata, ...error.metadata },
      });
    } catch {
      // Reporting is fire-and-forget.
    }
  };

  const onError = (event: ErrorEvent): void => {
    capture(fromThrown(event.error, event.message ?? 'Script error', event.filename ?? ''));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    capture(fromThrown(event.reason, 'Unhandled promise rejection', ''));
  };

  return {
    install(next) {
      if (options !== null) return;
      options = next;
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
    },
    addMetadata(key, value) {
      metadata[key] = value;
    },
    track(message) {
      capture({ message, name: '', fileName: '', metadata: {} });
    },
    get installed() {
      return options !== null;
    },
  };
}
