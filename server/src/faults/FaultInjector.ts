import type { FastifyReply, FastifyRequest } from 'fastify';
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import { failure } from '../http/envelope';

export interface FaultSettings {
  /** Each matching call waits a random time between the two, both included. */
  min_latency_ms: number;
  max_latency_ms: number;
  error_rate: number;
  html_error_rate: number;
  unauthorized_rate: number;
  /** Prefixes of API paths ("v1/chat", "get-order"); all API calls when empty. */
  paths: string[];
  /** Seeds the draws of latencies and faults, so that a run can be replayed. */
  seed: number;
}

/** Draws from a seeded generator: an integer in a range (both included), or a number in [0, 1). */
function seededDraws(seed: number) {
  const generator = xoroshiro128plus(seed);
  return {
    between: (min: number, max: number) => uniformInt(generator, min, max),
    fraction: () => uniformFloat64(generator),
  };
}

const API_PREFIX = '/api/';

const htmlErrorPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

function apiPathOf(url: string): string | undefined {
  const path = url.split('?')[0] ?? '';
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : undefined;
}

function normalisePrefix(prefix: string): string {
  const trimmed = prefix.trim().replace(/^\/+/, '');
  return trimmed.startsWith('api/') ? trimmed.slice(4) : trimmed;
}

/** Slows down or breaks API calls on request, so the app's failure paths can be exercised. */
export class FaultInjector {
  private settings: FaultSettings | undefined;
  private draws = seededDraws(0);

  configure(settings: FaultSettings): void {
    this.settings = { ...settings, paths: settings.paths.map(normalisePrefix) };
    this.draws = seededDraws(settings.seed);
  }

  clear(): void {
    this.settings = undefined;
  }

  current(): FaultSettings | undefined {
    return this.settings;
  }

  readonly onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const settings = this.settings;
    if (!settings || request.method === 'OPTIONS') return;
    const apiPath = apiPathOf(request.url);
    if (apiPath === undefined || !this.matches(settings, apiPath)) return;
    const latency = this.draws.between(settings.min_latency_ms, settings.max_latency_ms);
    const draw = this.draws.fraction();
    if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
    if (draw < settings.unauthorized_rate) {
      await reply.code(401).send(failure(401, 'Unauthenticated'));
    } else if (draw < settings.unauthorized_rate + settings.error_rate) {
      await reply.code(500).send(failure(500, 'Internal Server Error'));
    } else if (draw < settings.unauthorized_rate + settings.error_rate + settings.html_error_rate) {
      await reply.code(502).type('text/html; charset=utf-8').send(htmlErrorPage);
    }
  };

  private matches(settings: FaultSettings, apiPath: string): boolean {
    return settings.paths.length === 0 || settings.paths.some((prefix) => apiPath.startsWith(prefix));
  }
}
