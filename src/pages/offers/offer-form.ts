import { submissionScreen } from '../forms/submission-form';
import { SUBMISSION_FORMS } from '../forms/submission-forms';
import '../pickers/photo-picker';

// No position and no notice: the offer form is the kit's form alone.
export default submissionScreen(SUBMISSION_FORMS.offer);
