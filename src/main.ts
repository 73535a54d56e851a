import './app/core/vantStyles';
import './app/app.css';
import { createQuendleApp } from './app/QuendleApp';
import { preloadErrorScreen } from './app/account/error/controller';

const { app, ctx } = createQuendleApp();
app.mount('#app');
// The error screen must open without a connection: what it shows is fetched once the first load is done.
const idle = (run: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(run, { timeout: 4000 }) : setTimeout(run, 2000));
window.addEventListener('load', () => idle(() => preloadErrorScreen(ctx)), { once: true });
