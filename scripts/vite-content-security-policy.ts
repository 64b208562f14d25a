// Build step: the page's Content-Security-Policy, with the origins taken from the compiled
// configuration, so a configuration that names other hosts gets a policy that lets them in.
import type { Plugin } from 'vite';
import { serverOrigin } from '../src/analytics/AnalyticsClient';
import { buildAppConfig } from '../src/config/generated';
import { AudioSourceType } from '../src/config/records';
import { metaPolicy, policyTags } from './content-security-policy.mjs';

export function configuredOrigins() {
  const config = buildAppConfig();
  const trackOrigins = config.activities.flatMap((entry) =>
    entry.kind === 'audioPlayer'
      ? entry.activity.playlist.tracks
          .filter((track) => track.sourceType === AudioSourceType.network)
          .map((track) => new URL(track.path).origin)
      : [],
  );
  return {
    trackOrigins,
    analyticsOrigin: serverOrigin(config.analytics.serverUrl),
    crashOrigin: new URL(config.crashReport.dsn).origin,
  };
}

export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    // The development server injects inline scripts of its own; the policy is for builds.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, before anything the policy governs.
      handler: (html) =>
        html.replace(
          /<meta charset="[^"]*" \/>/,
          (charset) =>
            `${charset}\n    ${policyTags(metaPolicy(configuredOrigins())).join('\n    ')}`,
        ),
    },
  };
}
