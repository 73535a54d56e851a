import { onBeforeUnmount, reactive, type UnwrapNestedRefs } from 'vue';
import { useRoute } from 'vue-router';
import { commonSetUp, enterPage, type PageEntry } from './pageEntry';
import { findRoute } from './routes';
import { useAppContext, type AppContext } from './services';

/** A page controller: sets up a fresh screen state after the page entry. */
export type PageController<S extends object> = (screen: UnwrapNestedRefs<S>, entry: PageEntry, ctx: AppContext) => void;

/** Runs the page entry and the screen's controller; the screen state is new at every entry. */
export function usePage<S extends object>(initial: () => S, controller?: PageController<S>) {
  const ctx = useAppContext();
  const route = findRoute(useRoute().path);
  const entry = enterPage(route, { scope: ctx.scope, pages: ctx.pages, platform: ctx.platform, frame: ctx.frame });
  const screen = reactive(initial());
  commonSetUp(route, ctx.scope);
  controller?.(screen, entry, ctx);
  onBeforeUnmount(() => entry.leave());
  return { screen, entry, ctx, route };
}
