// Test support of the product list: its list requests, held by the tests' one fake of the back
// ends until the test answers them. The fake ends with the test.
import { onTestFinished } from 'vitest';
import { deferred, installFakeApi } from '../../fcommon/testing/fake_api';

/** A list request as the back end got it, with the means to answer it. */
export interface SentList {
  /** The body as it went out: later changes of the query do not show here. */
  body: Record<string, unknown>;
  /** Answers with a JSON value, or a text as it is, and lets the page take it in. */
  answer(reply: unknown): Promise<void>;
  failWith(error: Error): Promise<void>;
}

/** Holds every "/api/category/list" request; `settle` lets the page take an answer in. */
export function holdListRequests(settle: () => Promise<void>): SentList[] {
  const sent: SentList[] = [];
  const api = installFakeApi();
  onTestFinished(() => api.restore());
  api.answer('/api/category/list', (body: unknown) => {
    const answer = deferred();
    sent.push({
      body: JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
      answer: async (reply) => {
        answer.resolve(reply);
        await settle();
      },
      failWith: async (error) => {
        answer.resolve(error);
        await settle();
      },
    });
    return answer.reply;
  });
  return sent;
}
