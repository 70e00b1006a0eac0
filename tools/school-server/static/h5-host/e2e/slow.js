// Replaces the state element's text once the script has been executed.
document.getElementById('state').textContent = '脚本已运行';
