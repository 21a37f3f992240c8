import { http, HttpResponse } from 'msw';
import type { Level1Category, Level2Category, ModuleItem } from '../../foundation/api/types';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';

/** A request the back office sent: the path's last two parts and the body. */
export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

type Answer = { err: number; msg?: string; data?: unknown } | 'network';

/** What the fake product API holds and how it answers; tests change it between steps. */
export interface ModuleBackend {
  modules: Record<string, Level1Category[]>;
  pools: Record<string, Level2Category[]>;
  items: Pick<ModuleItem, 'categories'>[];
  sent: SentRequest[];
  /** A fixed answer per path ("categories/update", say) in place of the default err 0. */
  answers: Record<string, Answer>;
  /** A fixed answer of the level-2 list (the pool refresh). */
  poolAnswer?: Answer;
}

export const moduleOf = (
  _id: string,
  name: string,
  children: [string, string][],
  level = '國小',
): Level1Category => ({
  _id,
  name,
  eduCodes: [level],
  childCategories: children.map(([l2Id, n], order) => ({ l2Id, name: n, order })),
});

export function moduleBackend(over: Partial<ModuleBackend> = {}): ModuleBackend {
  return { modules: {}, pools: {}, items: [], sent: [], answers: {}, ...over };
}

const reply = (answer: Answer | undefined, fallback: () => unknown) => {
  if (answer === 'network') return HttpResponse.error();
  if (answer) return HttpResponse.json({ msg: '', data: null, ...answer });
  return HttpResponse.json({ err: 0, msg: '', data: fallback() });
};

/** msw handlers of the custom-module requests over the backend. */
export function moduleHandlers(backend: ModuleBackend) {
  const route = (path: string, fallback: (body: Record<string, unknown>) => unknown = () => null) =>
    http.post(`${PRODUCT_API_ORIGIN}/v1/customModules/${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      backend.sent.push({ path, body });
      return reply(backend.answers[path], () => fallback(body));
    });
  return [
    http.post(`${PRODUCT_API_ORIGIN}/v1/customModules/categories/getCategories`, async ({ request }) => {
      const body = (await request.json()) as { level: number; eduCode: string };
      backend.sent.push({ path: 'categories/getCategories', body });
      const level2 = body.level === 2;
      return reply(level2 ? backend.poolAnswer : undefined, () => ({
        data: (level2 ? backend.pools : backend.modules)[body.eduCode] ?? [],
      }));
    }),
    route('categories/create'),
    route('categories/update'),
    route('categories/delete'),
    route('categories/updateSort'),
    route('items/getItems', (body) => ({
      data: backend.items.filter((i) =>
        i.categories.some((p) => p.l1Id === body.l1Id && p.l2Id === body.l2Id),
      ),
      totalAmount: 0,
    })),
  ];
}

/** The requests sent to one path, their bodies in order. */
export const bodiesTo = (backend: ModuleBackend, path: string) =>
  backend.sent.filter((r) => r.path === path).map((r) => r.body);
