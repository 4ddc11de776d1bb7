// Every server method the fake server knows, registered by subsystem.
import type { Router } from '../handler.ts';
import { registerAppMethods } from './app.ts';
import { registerAttachmentMethods } from './attachments.ts';
import { registerAccountMethods } from './account.ts';
import { registerPickerMethods } from './pickers.ts';
import { registerCustomerMethods } from './customers.ts';
import { registerFormMethods } from './forms.ts';
import { registerItineraryMethods } from './itinerary.ts';
import { registerFulfilmentMethods } from './fulfilment.ts';
import { registerLeaveMethods } from './leave.ts';
import { registerContractMethods } from './contracts.ts';
import { registerDeliveryMethods } from './delivery.ts';
import { registerPortalMethods } from './portal.ts';
import { registerPortalMoreMethods } from './portalMore.ts';
import { registerProjectMethods } from './projects.ts';
import { registerStaffPickerMethods } from './staffPicker.ts';
import { registerAccountSettingsMethods } from './accountSettings.ts';
import { registerRegistrationMethods } from './registration.ts';
import { registerWorkflowMethods } from './workflow.ts';
import { registerProjectLostMethods } from './projectLost.ts';
import { registerAfterSaleMethods } from './afterSale.ts';
import { registerCustomerPortalMethods } from './customerPortal.ts';

/**
 * Hands the same router to each subsystem in turn; they add their handlers to it, and nothing is
 * returned. A subsystem's methods become reachable through this function only if its register
 * function is both imported and called here. The calls run synchronously, so an exception in one
 * of them leaves the subsystems after it unregistered.
 */
export function registerAll(router: Router): void {
  registerAppMethods(router);
  registerAttachmentMethods(router);
  registerAccountMethods(router);
  registerPickerMethods(router);
  registerCustomerMethods(router);
  // Adds two AppAction methods. Their handlers look up their tables when a request arrives, so
  // registration itself needs no state.
  registerFormMethods(router);
  registerItineraryMethods(router);
  // Some method names here are built from an entity name, so a search for the full name finds
  // nothing: `LoadOmInvoiceInfoByContract` comes from `OmInvoice`.
  registerFulfilmentMethods(router);
  registerLeaveMethods(router);
  registerContractMethods(router);
  registerDeliveryMethods(router);
  registerPortalMethods(router);
  registerPortalMoreMethods(router);
  registerProjectMethods(router);
  registerStaffPickerMethods(router);
  registerAccountSettingsMethods(router);
  registerRegistrationMethods(router);
  registerWorkflowMethods(router);
  registerProjectLostMethods(router);
  registerAfterSaleMethods(router);
  registerCustomerPortalMethods(router);
}
