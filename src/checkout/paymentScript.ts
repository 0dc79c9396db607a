// The payment page's one script, on its own: the web page's Content-Security-Policy lets it run
// by its hash (scripts/contentSecurityPolicy.ts), and the page written into the payment frame
// inherits that policy. Any change here changes the hash the export writes.

// The form goes once. Browser back or a reload inside the view would load this page again and
// post the order a second time. The frame's name outlives its pages (each view opens a new
// frame), so it marks the post; history state does not survive a reload of this page.
export const SUBMIT_ONCE =
  '(function(){var sent=window.name==="velvora-sent";' +
  'try{var nav=performance.getEntriesByType("navigation")[0];if(nav&&nav.type==="back_forward")sent=true}catch(e){}' +
  'if(sent){document.querySelector("#velvora-loading img").hidden=true;' +
  'document.getElementById("velvora-sent").hidden=false;return}' +
  'window.name="velvora-sent";' +
  'document.getElementById("loginForm").submit()})();';
