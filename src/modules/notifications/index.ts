// What the home screen uses: the watcher that opens the item of a tapped notification.
export { NotificationHandler } from './components/NotificationHandler';
export { handleRodoroDaPushNotification } from './pushRouting';
