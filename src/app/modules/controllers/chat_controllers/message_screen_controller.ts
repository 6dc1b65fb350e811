// Placeholder until the chat issue lands: the controller of one conversation's messages.
import { Controller } from '@/core/controller';

export class MessageScreenController extends Controller {}
