// Layers of src/, lowest first. Each folder may import only the folders listed for it, so an
// upward import (an engine reaching into the UI, a feature into the app) fails the lint.
// Features reach another feature only through that feature's index.ts, and only where listed.
import { existsSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const engines = ['config', 'platform', 'audio', 'analytics'];
const features = ['ads', 'ringtones', 'search', 'browse', 'player'];

export const layers = {
  config: ['config'],
  platform: ['config', 'platform'],
  audio: ['config', 'platform', 'audio'],
  analytics: ['config', 'platform', 'analytics'],
  sw: ['config', 'platform', 'audio', 'sw'],
  shell: [...engines, 'shell'],
  ads: [...engines, 'shell', 'ads'],
  ringtones: [...engines, 'shell', 'ringtones'],
  search: [...engines, 'shell', 'search'],
  browse: [...engines, 'shell', 'browse', 'search'],
  player: [...engines, 'shell', 'player', 'ringtones'],
  app: [...engines, 'shell', ...features, 'app', 'sw'],
};

// Engines and the service worker draw nothing: no UI toolkit or React in them.
const headless = new Set([...engines, 'sw']);
const uiModule = /^(react|react-dom|react-router|react-router-dom|@ionic\/.*)(\/.*)?$/;

const srcRoot = resolve(import.meta.dirname, 'src');

function folderOf(path) {
  const parts = relative(srcRoot, path).split(sep);
  if (parts[0] === '..' || parts.length === 0) return undefined;
  if (parts.length > 1) return parts[0];
  // Files directly in src/ (the entry) belong to the app; a bare folder is that folder's index.
  return existsSync(path) && statSync(path).isDirectory() ? parts[0] : 'app';
}

function check(context, node, specifier) {
  if (typeof specifier !== 'string') return;
  const from = folderOf(context.filename);
  if (!from || !layers[from]) return;
  if (!specifier.startsWith('.')) {
    if (headless.has(from) && uiModule.test(specifier)) {
      context.report({
        node,
        message: `src/${from}/ draws no UI: it may not import "${specifier}".`,
      });
    }
    return;
  }
  const target = resolve(dirname(context.filename), specifier);
  const to = folderOf(target);
  if (!to || to === from) return;
  if (!layers[from].includes(to)) {
    context.report({
      node,
      message: `src/${from}/ may not import src/${to}/ (layers point one way; see eslint.layers.js).`,
    });
    return;
  }
  const insideFeature = features.includes(to) && features.includes(from);
  const entry = relative(resolve(srcRoot, to), target);
  if (insideFeature && entry !== '' && entry !== 'index' && entry !== 'index.ts') {
    context.report({
      node,
      message: `src/${from}/ may use src/${to}/ only through its index.ts, not "${specifier}".`,
    });
  }
}

export const layersPlugin = {
  rules: {
    boundaries: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          ImportDeclaration: (node) => check(context, node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(context, node, node.source.value),
          ExportAllDeclaration: (node) => check(context, node, node.source.value),
          ImportExpression: (node) =>
            node.source.type === 'Literal' && check(context, node, node.source.value),
        };
      },
    },
  },
};
