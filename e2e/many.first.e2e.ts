// Requests 1 to 5 of ten whole requests, each five in a browser session of their own.
import { requestsInOneSession } from './flows/manyRequests';

requestsInOneSession(0, 5);
