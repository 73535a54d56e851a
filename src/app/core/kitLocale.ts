// The control kit speaks English in every component (its own default language is not English).
import Locale from 'vant/es/locale';
import enUS from 'vant/es/locale/lang/en-US';

Locale.use('en-US', enUS);
