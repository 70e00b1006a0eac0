// Shared by the question bank's hosted pages in development: they show the parameters their address
// carried and, once the app runtime calls apiready, whether a request through api.ajax arrived with
// the login token. The token itself is never shown.
(function () {
  function byId(id) { return document.getElementById(id); }

  function showQuery() {
    var list = byId('received');
    var params = new URLSearchParams(location.search);
    if (Array.from(params.keys()).length === 0) {
      list.outerHTML = '<p id="received">地址未带参数</p>';
      return;
    }
    params.forEach(function (value, key) {
      var term = document.createElement('dt');
      term.textContent = key;
      var detail = document.createElement('dd');
      detail.textContent = value;
      detail.setAttribute('data-param', key);
      list.appendChild(term);
      list.appendChild(detail);
    });
  }

  showQuery();

  window.apiready = function () {
    byId('runtime').textContent = '运行环境：' + api.systemType;
    byId('ajax').textContent = '正在通过 api.ajax 请求…';
    api.ajax({ url: location.origin + '/api-host/__echo', method: 'get' }, function (ret, err) {
      if (err) {
        byId('ajax').textContent = '请求失败：' + err.msg;
        return;
      }
      var headers = (ret && ret.data && ret.data.headers) || {};
      byId('ajax').textContent = headers['OV-TOKEN'] ? '请求已携带登录令牌' : '请求未携带登录令牌';
    });
  };
})();
