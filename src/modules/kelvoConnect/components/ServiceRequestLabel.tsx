import { Label } from '../../../components/Label';
import type { ServiceRequest } from '../../../services/kelvoConnect';
import { statusStyleOf } from '../data';

/** A service request's state in the shared label's style for it. */
export function ServiceRequestLabel({
  serviceRequest,
  isSmall = false,
}: {
  serviceRequest: ServiceRequest;
  isSmall?: boolean;
}) {
  const style = statusStyleOf(serviceRequest.status);
  return (
    <Label isSmall={isSmall} isPrimary={style === 'primary'} isSuccess={style === 'success'}>
      {serviceRequest.statusDisplay}
    </Label>
  );
}
