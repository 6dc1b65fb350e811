// Placeholder until the order details issue lands: the controller of one order's details, its
// status changes and its extra charges.
import { Controller } from '@/core/controller';

export class ServiceDetailsScreenController extends Controller {}
