// Placeholder until the chat issue lands: the controller of the store's conversations.
import { Controller } from '@/core/controller';

export class ChatScreenController extends Controller {}
