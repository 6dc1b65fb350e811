// The store's conversations.
import { Controller } from '@/core/controller';

export class ChatScreenController extends Controller {}
