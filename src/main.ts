import './app/core/vantStyles';
import './app/app.css';
import { createQuendleApp } from './app/core/QuendleApp';

const { app } = createQuendleApp();
app.mount('#app');
