import './app/core/vantStyles';
import './app/app.css';
import { createQuendleApp } from './app/QuendleApp';

const { app } = createQuendleApp();
app.mount('#app');
