// The screens of a signed-in store, gathered so that the web build makes one chunk of them: their
// shared libraries (the list and the image view) then travel with them, not with the page, and so
// do their bindings with the controllers.
export { ChatScreenBinding, MessageScreenBinding } from '@/app/modules/bindings/chat_binding';
export { HomeBinding } from '@/app/modules/bindings/home_binding';
export { ServiceDetailsBinding } from '@/app/modules/bindings/service_details_binding';
export { ChatScreenView } from './chat/chat_screen_view';
export { MessageScreenView } from './chat/message_screen_view';
export { HomeView } from './home/home_view';
export { ServiceDetailsScreenView } from './service/service_details/service_details_screen_view';
