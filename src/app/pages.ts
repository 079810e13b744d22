// Finds the component of a route. A route whose page is not built yet gets a plain screen
// that says so.
import { defineAsyncComponent, type Component } from 'vue';
import NotBuilt from './NotBuilt.vue';

const modules = import.meta.glob('/src/pages/**/*.vue');

export function hasPage(route: string): boolean {
  return `/src/${route}.vue` in modules;
}

export async function resolvePage(route: string): Promise<Component> {
  const load = modules[`/src/${route}.vue`];
  if (!load) return NotBuilt;
  try {
    const mod = (await load()) as { default: Component };
    return mod.default;
  } catch (err) {
    console.error(`could not load page ${route}`, err);
    return defineAsyncComponent(() => Promise.resolve(NotBuilt));
  }
}
