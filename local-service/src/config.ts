import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseFaultTable, type FaultTable } from './faults';

const serviceRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(serviceRoot, '..');

export interface ServiceConfig {
  /** Always 127.0.0.1: the service is for this machine only. */
  host: string;
  /** 0 picks a free port (tests). */
  port: number;
  /** The only Origin that the socket handshake accepts. */
  siteOrigin: string;
  /** Remote configuration values, answered as texts. */
  inCheck: string;
  newUpdateAndroid: string;
  /** Faults switched on from the start. */
  faults: FaultTable;
  /** The client's web export. */
  webRoot: string;
  /** Pictures, promo files and the HLS stream kept with the service. */
  mediaRoot: string;
  /** The /test/ routes (SMS codes, faults, reset): off unless a script or a person asks for them. */
  testRoutes: boolean;
  /** Allow-Origin value of the API's CORS answers. */
  corsOrigin: string;
  /** How long a request body may take to arrive before the answer is 408 (tests shorten it). */
  bodyTimeoutMs: number;
}

export class ConfigError extends Error {}

type Source = Record<string, string | undefined>;

/** Settings from the environment, with command-line flags (--port=8081, --site-origin=...) taking precedence. */
export function loadConfig(env: Source = process.env, argv: string[] = process.argv.slice(2)): ServiceConfig {
  const flags = parseFlags(argv);
  const pick = (flag: string, name: string): string | undefined => flags[flag] ?? env[name];

  const portText = pick('port', 'PORT') ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new ConfigError(`PORT must be a port number, not "${portText}"`);

  const siteOrigin = (pick('site-origin', 'SITE_ORIGIN') ?? `http://127.0.0.1:${port || 8080}`).replace(
    /\/+$/,
    '',
  );
  if (!/^https?:\/\/[^/\s]+$/.test(siteOrigin)) {
    throw new ConfigError(`SITE_ORIGIN must look like http://host:port, not "${siteOrigin}"`);
  }

  let faults: FaultTable = {};
  const faultText = pick('faults', 'FAULTS');
  if (faultText) {
    try {
      faults = parseFaultTable(JSON.parse(faultText));
    } catch (error) {
      throw new ConfigError(`FAULTS is not a valid fault table: ${(error as Error).message}`);
    }
  }

  const testRoutesText = (pick('test-routes', 'TEST_ROUTES') ?? '0').toLowerCase();
  const on = ['1', 'true', 'on', 'yes'].includes(testRoutesText);
  if (!on && !['0', 'false', 'off', 'no'].includes(testRoutesText)) {
    throw new ConfigError(`TEST_ROUTES must be 1 or 0, not "${testRoutesText}"`);
  }
  return {
    host: '127.0.0.1',
    port,
    siteOrigin,
    inCheck: pick('in-check', 'IN_CHECK') ?? 'true',
    newUpdateAndroid: pick('new-update-android', 'NEW_UPDATE_ANDROID') ?? '63',
    faults,
    webRoot: resolve(repoRoot, pick('web-root', 'WEB_ROOT') ?? 'dist'),
    mediaRoot: join(serviceRoot, 'media'),
    testRoutes: on,
    corsOrigin: pick('cors-origin', 'CORS_ORIGIN') ?? '*',
    bodyTimeoutMs: 10_000,
  };
}

function parseFlags(argv: string[]): Record<string, string> {
  const flags: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const match = /^--([a-z-]+)(?:=(.*))?$/s.exec(arg);
    if (!match?.[1]) throw new ConfigError(`Unknown argument "${arg}"`);
    let value = match[2];
    if (value === undefined) {
      value = argv[i + 1];
      i++;
      if (value === undefined) throw new ConfigError(`--${match[1]} needs a value`);
    }
    flags[match[1]] = value;
  }
  return flags;
}
