import './app/core/vantStyles';
import './app/app.css';
import { createQuendleApp } from './app/QuendleApp';
import { preloadErrorScreen } from './app/account/error/controller';
import { whenLoadIdle } from './app/core/idle';

const { app, ctx } = createQuendleApp();
app.mount('#app');
// The error screen must open without a connection: what it shows is fetched once the first load is done.
void whenLoadIdle().then(() => preloadErrorScreen(ctx));
