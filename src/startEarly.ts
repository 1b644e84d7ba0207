import { buildEnv, EnvConfig } from './app/EnvConfig';
import { preloadLaunchCode, sendLaunchRequestsEarly } from './app/launchRequests';
import { sendSeekerHomeEarly } from './seeker/homeRequests';

/**
 * The start's first requests, from a small script of their own that the page runs as soon as it is there (the
 * build puts it ahead of the app's bundle): the replies are on their way while the views' code still loads, and
 * so is the code of the page that the start is likely to open. The app's own start sends the same again, which
 * goes out once; without this script it sends them itself.
 */
EnvConfig.env = buildEnv();
void sendLaunchRequestsEarly({ '/cTabBarPage': sendSeekerHomeEarly }).then((target) => {
  if (target) preloadLaunchCode(target);
});
