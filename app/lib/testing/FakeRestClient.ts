import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { QueryParameters, RequestBody } from '@/modules/common/base_api/BaseApi';
import type { JsonMap } from '@/modules/common/model/JsonReader';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  body: RequestBody | undefined;
  /** The query parameters of a GET, when it had any. */
  query?: QueryParameters;
}

type Answer = JsonMap | null | (() => Promise<JsonMap | null>);

/** Stands in for the REST client: answers per path in the order given, and records every call. */
export class FakeRestClient {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer[]>();

  answer(path: string, ...answers: Answer[]): this {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers]);
    return this;
  }

  async setUpOptions(): Promise<void> {}

  paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  getRequest(path: string, query?: QueryParameters): Promise<JsonMap | null> {
    return this.respond({ method: 'GET', path, body: undefined, query });
  }

  postRequest(path: string, body?: RequestBody): Promise<JsonMap | null> {
    return this.respond({ method: 'POST', path, body });
  }

  /** The app-wide objects a screen hands to its manager, with this client as the REST client. */
  context(): AppConfigData {
    return { baseApi: this } as unknown as AppConfigData;
  }

  private async respond(call: RecordedCall): Promise<JsonMap | null> {
    this.calls.push(call);
    const queue = this.answers.get(call.path);
    const next = queue?.shift();
    if (next === undefined) throw new Error(`No answer scripted for ${call.method} ${call.path}`);
    return typeof next === 'function' ? next() : next;
  }
}

export const envelope = (status_code: number, message: string, data?: JsonMap): JsonMap =>
  data === undefined ? { status_code, message } : { status_code, message, data };
