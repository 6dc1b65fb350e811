// One conversation's messages.
import { Controller } from '@/core/controller';

export class MessageScreenController extends Controller {}
