// The postal-address search page, the same text as assets/postcode_search.html (a test keeps the two equal).
// The web view loads it as text under an https base address, so the page needs no file access.
// prettier-ignore
export const POSTCODE_SEARCH_HTML: string = `<!doctype html>
<html lang="ko">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>주소 검색</title>
    <style>
      html,
      body {
        margin: 0;
        padding: 0;
        height: 100%;
        background: #ffffff;
        font-family: sans-serif;
      }
      #layer {
        width: 100%;
        height: 100%;
      }
      #unavailable {
        display: none;
        padding: 32px 24px;
        color: #4b5563;
        font-size: 15px;
        line-height: 1.6;
        text-align: center;
      }
    </style>
  </head>
  <body>
    <div id="layer"></div>
    <p id="unavailable">
      주소 검색 서비스를 불러올 수 없습니다.<br />인터넷 연결을 확인한 뒤 다시 열어주세요.
    </p>
    <script>
      // Hands a call to the app: the app's web view bridge on the phone, the parent page in a browser.
      // Every message carries the nonce the app gave this page, so the app can tell it from other frames.
      function callApp(handler, args) {
        var message = { handler: handler, args: args, nonce: window.__addressBridgeNonce || '' };
        if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
          window.ReactNativeWebView.postMessage(JSON.stringify(message));
        } else if (window.parent && window.parent !== window) {
          window.parent.postMessage(message, '*');
        }
      }
      (function forwardConsole() {
        ['log', 'info', 'warn', 'error'].forEach(function (level) {
          var original = console[level];
          console[level] = function () {
            var text = Array.prototype.map
              .call(arguments, function (a) {
                return String(a);
              })
              .join(' ');
            try {
              callApp('__console', [level + ': ' + text]);
            } catch (e) {
              /* the app is gone */
            }
            if (original) original.apply(console, arguments);
          };
        });
      })();
    </script>
    <script src="https://t1.daumcdn.net/mapjsapi/bundle/postcode/prod/postcode.v2.js"></script>
    <script>
      (function start() {
        if (!window.daum || !window.daum.Postcode) {
          // The empty search area fills the page: take it away so the message shows where the member looks.
          document.getElementById('layer').style.display = 'none';
          document.getElementById('unavailable').style.display = 'block';
          console.warn('postcode service not loaded');
          return;
        }
        var sent = false;
        new window.daum.Postcode({
          width: '100%',
          height: '100%',
          oncomplete: function (data) {
            if (sent) return;
            sent = true;
            callApp('onAddressSelected', [
              {
                zonecode: data.zonecode,
                roadAddress: data.roadAddress,
                jibunAddress: data.jibunAddress || data.autoJibunAddress,
                sido: data.sido,
                sigungu: data.sigungu,
                bname: data.bname,
              },
            ]);
          },
        }).embed(document.getElementById('layer'), { autoClose: false });
      })();
    </script>
  </body>
</html>
`;
