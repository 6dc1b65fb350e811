// The one place where log and debug lines go. Callers strip passwords, tokens and credentials
// before they call; tests read the lines through a sink.
import { textOf } from './text_of';

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sinks: LogSink[] = [consoleSink];

/** A labelled line: the label (with its framing) directly followed by the value's text. */
export function log(label: string, value?: unknown): void {
  const line = value === undefined ? label : `${label}${textOf(value)}`;
  for (const sink of sinks) sink(line);
}

/** Debug lines share the same output; the separate name keeps call sites self-explaining. */
export function debug(label: string, value?: unknown): void {
  log(label, value);
}

/** Adds a sink; the returned function removes it again. */
export function addLogSink(sink: LogSink): () => void {
  sinks = [...sinks, sink];
  return () => {
    sinks = sinks.filter((s) => s !== sink);
  };
}

/** Replaces the console output (tests keep their output quiet this way). */
export function setConsoleLogging(enabled: boolean): void {
  sinks = sinks.filter((s) => s !== consoleSink);
  if (enabled) sinks = [consoleSink, ...sinks];
}
