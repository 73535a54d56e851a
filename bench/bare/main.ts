// The yardstick of the first-load bench: Vue and its router with a header, one
// tile grid and a five-entry footer, and nothing else.
import { createApp, h } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import './shell.css';

const TILES = ['Offers', 'Coupons', 'Stores', 'Shop', 'Burn', 'Earn'];
const FOOTER = ['LOGIN', 'OFFERS', 'STORES', 'NOTIFICATIONS', 'MORE'];

const Home = {
  render: () =>
    h('section', { class: 'grid' }, TILES.map((t) => h('a', { class: 'tile', href: '#/' }, [h('span', { class: 'tile-pic' }), t]))),
};

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: Home }] });

const Shell = {
  render: () => [
    h('header', { class: 'bar' }, h('b', 'Bare shell')),
    h('main', h(RouterView)),
    h('footer', { class: 'foot' }, FOOTER.map((f) => h('button', { type: 'button' }, f))),
  ],
};

createApp(Shell).use(router).mount('#app');
