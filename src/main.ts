import './platform/ui/overlay.css';
import './platform/ui/makeScreen.css';
import { startBrowserGame } from './startBrowserGame';

startBrowserGame(window);
