// Log capture goes first so it sees every console line from the start.
import './core/backend/logCapture';

import { registerRootComponent } from 'expo';

import App from './app/App';

registerRootComponent(App);
