import type { HttpPort } from '../../platform/http/port';

/** Answers every GET with `answer` (an empty JSON object by default), recording the addresses. */
export function fakeHttp(answer: (url: string) => Response | Promise<Response> = () => Response.json({})) {
  const requested: string[] = [];
  const port: HttpPort = {
    get: async (url) => {
      requested.push(url);
      return answer(url);
    },
  };
  return { port, requested };
}
