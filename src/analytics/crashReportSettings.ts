// What the app hands to the crash-report client: release text, scope and the event filter.
import type { AppConfig } from '../config/records';
import type { CrashScope } from '../platform/crashReporter';

export function crashReportRelease(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

export function crashReportScope(config: AppConfig): CrashScope & {
  readonly tags: Readonly<
    Record<'builderVersion' | 'appId' | 'appVersion' | 'versionCode', string>
  >;
} {
  return {
    user: { id: config.crashReport.reportUserId },
    tags: {
      builderVersion: config.builderVersion,
      appId: config.appId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  };
}

interface TaggedEvent {
  tags?: Record<string, unknown>;
}

/** A text hint becomes the event's "activity" tag; nothing is ever dropped. */
export function crashEventFilter<E extends TaggedEvent>(event: E, hint?: unknown): E {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}
