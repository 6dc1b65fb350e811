import { ChatScreenController } from '@/app/modules/controllers/chat_controllers/chat_screen_controller';
import { HomeController } from '@/app/modules/controllers/home_controller';
import { registry } from '@/core/registry';

export const HomeBinding = {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
    // Home's "Chats" badge and the chat list share this one; the chat route then finds it.
    registry.lazyPut(ChatScreenController, () => new ChatScreenController());
  },
};
