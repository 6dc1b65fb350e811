/*
 * Registers the controllers of the chat list and of a single thread with the registry, handing
 * over factories rather than instances built when `dependencies()` runs.
 */
import { ChatScreenController } from '@/app/modules/controllers/chat_controllers/chat_screen_controller';
import { MessageScreenController } from '@/app/modules/controllers/chat_controllers/message_screen_controller';
import { registry } from '@/core/registry';

export const ChatScreenBinding = {
  dependencies(): void {
    registry.lazyPut(ChatScreenController, () => new ChatScreenController());
  },
};

export const MessageScreenBinding = {
  dependencies(): void {
    registry.lazyPut(MessageScreenController, () => new MessageScreenController());
  },
};
